// The shown question: its place in the test, its text, its picture and one tile per option.
import { forwardRef } from 'react';
import { ScrollView, type ScrollViewInstance, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { absoluteUrl, mapsOf, type RecordMap, textOr } from '@/lib/records';
import { optionIdOf } from '@/lib/test_records';
import { HtmlView } from '@/platform/html_view';
import { fontFamilies, palette, ramps } from '@/theme';

import { OptionTile } from './option_tile';
import { QuestionImage } from './question_image';

type Props = {
  question: RecordMap;
  /** The question's place, from 1, and the number of questions. */
  number: number;
  /**
   * Shown only in the tag, as in "Question 2/3"; the tiles come from the question's own options.
   */
  total: number;
  /** The option id chosen for this question; undefined when it is not answered. */
  chosen: number | null | undefined;
  /**
   * Gets the whole option record, not its id, so the caller reads the id itself and has to store
   * one comparable with `optionIdOf`.
   */
  onChoose: (option: RecordMap) => void;
};

/**
 * Keeps no choice of its own: a press goes out through `onChoose`, and the tile is filled once the
 * parent passes the new id back as `chosen`. The ref is handed to the ScrollView, so the parent
 * can set the scroll position. The `undefined` test on `chosen` means an unanswered question marks
 * no tile, even if an option's id were undefined too.
 */
export const QuestionView = forwardRef<ScrollViewInstance, Props>(function QuestionView(
  { question, number, total, chosen, onChoose },
  ref,
) {
  // Undefined means no picture is drawn. The URL is also the key, so another picture mounts a new
  // `QuestionImage` instead of inheriting the state of the last one.
  const imageUrl = absoluteUrl(question.image_url);
  return (
    <ScrollView ref={ref} contentContainerStyle={styles.body}>
      <View style={styles.tag}>
        <Text style={styles.tagText}>{'Question ' + number + '/' + total}</Text>
      </View>
      <HtmlView html={textOr(question.question_text, '')} textStyle={styles.questionText} />
      {imageUrl !== undefined && <QuestionImage key={imageUrl} uri={imageUrl} />}
      <View style={styles.options} accessibilityRole="radiogroup">
        {mapsOf(question.options).map((option, index) => (
          <OptionTile
            key={index}
            option={option}
            number={index + 1}
            chosen={chosen !== undefined && chosen === optionIdOf(option)}
            onPress={() => onChoose(option)}
          />
        ))}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 32, gap: 16 },
  tag: {
    alignSelf: 'flex-start',
    backgroundColor: ramps.indigo[50],
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  tagText: { color: palette.accent, fontFamily: fontFamilies.bold, fontWeight: 'bold', fontSize: 12 },
  questionText: { color: ramps.gray[800], fontSize: 18, lineHeight: 26, fontFamily: fontFamilies.semiBold },
  options: { gap: 10 },
});
