// The outcome of a submitted mock test: the score, the counts the server sent, and every question with the
// correct option and the student's own choice marked.
import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  Platform,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { Appbar, Surface, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NetworkImage } from '@/components/network_image';
import { appbarActionTouch } from '@/components/touch_target';
import { plainTextOf } from '@/lib/plain_text';
import { absoluteUrl, listOr, mapOr, mapsOf, type RecordMap, textOr } from '@/lib/records';
import { formatScore } from '@/lib/score_format';
import {
  reviewColors,
  reviewOptionLook,
  reviewStatusColor,
  type ReviewOptionLook,
  sameId,
} from '@/lib/test_records';
import type { RootScreenProps } from '@/navigation/types';
import { HtmlView } from '@/platform/html_view';
import { fontFamilies, palette, ramps, withAlpha } from '@/theme';

/**
 * Sets the circle's width, height and corner radius, and the score's font size is worked out from
 * it.
 */
const CIRCLE_SIZE = 132;
const DARK_TEXT = ramps.gray[800];
/** The opacity of a status colour behind its badge. */
const BADGE_TINT = 0.12;

export function TestResultScreen({ navigation, route }: RootScreenProps<'TestResult'>) {
  // Params that are missing or hold no map become an empty record, so the page opens with zeros
  // and no cards. The memo keeps the record the same object between renders, and with it the
  // review list.
  const result = useMemo(() => mapOr(route.params?.result), [route.params]);
  // One card per entry, numbered by its place in the list: an entry that is no map is an empty card.
  const review = useMemo(() => listOr(result.review).map(mapOr), [result]);

  // Does nothing when there is no earlier screen to return to.
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // Uses nothing but its arguments, so the empty dependency list is right and the function stays
  // the same between renders. Index 0 becomes question 1.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<RecordMap>) => <QuestionCard number={index + 1} entry={item} />,
    [],
  );

  // The score panel is the list's header and so scrolls away with the questions. Cards are keyed
  // by position, which is enough for a list that is not reordered and whose entries may carry no
  // id.
  return (
    <View style={styles.fill}>
      <Appbar.Header mode="center-aligned" elevated>
        <Appbar.Action icon="close" onPress={close} accessibilityLabel="Close" style={appbarActionTouch} />
        <Appbar.Content title="Quiz Result" titleStyle={styles.title} />
      </Appbar.Header>
      <FlatList
        data={review}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
        ListHeaderComponent={<ScorePanel result={result} />}
        ListFooterComponent={<SafeAreaView edges={['bottom']} style={styles.footer} />}
        contentContainerStyle={styles.content}
        initialNumToRender={4}
        windowSize={7}
        // On the web a keyboard user scrolls the review once it has the focus.
        focusable={Platform.OS === 'web'}
      />
    </View>
  );
}

function ScorePanel({ result }: { result: RecordMap }) {
  // The same text is drawn and spoken, so the label always agrees with the rounded score.
  const score = formatScore(result.score);
  // Long scores shrink so they stay inside the circle (native also fits them to the circle's width).
  const fontSize = Math.min(44, Math.floor((CIRCLE_SIZE * 1.5) / Math.max(score.length, 3)));
  // 132 times 1.5 is 198, shared among the characters. "12" counts as three, giving 66, and is cut
  // to 44; five characters give 39 and eight give 24. The line height follows the size, 44 giving
  // 53. The word SCORE grows with the system's text size only up to 1.3 times, so that it leaves
  // room for the number.
  return (
    <View>
      <Surface style={styles.scorePanel} elevation={1}>
        <View style={styles.circle} accessible accessibilityLabel={'Score ' + score}>
          <Text
            style={[styles.score, { fontSize, lineHeight: Math.round(fontSize * 1.2) }]}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.3}
          >
            {score}
          </Text>
          <Text style={styles.scoreLabel} maxFontSizeMultiplier={1.3}>
            SCORE
          </Text>
        </View>
        <View style={styles.stats}>
          {_buildStatItem(textOr(result.correct_answers, '0'), 'CORRECT', reviewColors.correct)}
          {_buildStatItem(textOr(result.wrong_answers, '0'), 'WRONG', reviewColors.wrong)}
          {_buildStatItem(textOr(result.skipped_answers, '0'), 'SKIPPED', reviewColors.other)}
        </View>
      </Surface>
      <Text variant="titleMedium" style={styles.heading} accessibilityRole="header">
        Question Review
      </Text>
    </View>
  );
}

/**
 * The value and its label are grouped into one spoken item, such as "7 correct". The value is
 * shown as it came, and shrinks to stay on one line.
 */
function _buildStatItem(value: string, label: string, color: string) {
  return (
    <View style={styles.statItem} accessible accessibilityLabel={value + ' ' + label.toLowerCase()}>
      <Text style={[styles.statValue, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * Entries come from the memoised review list, so a card is not redrawn as long as its number and
 * entry stay the same.
 */
const QuestionCard = memo(function QuestionCard({ number, entry }: { number: number; entry: RecordMap }) {
  return _buildQuestionCard(number, entry);
});

/**
 * Every field has a fallback, so an empty entry still gives a card with its number, but without
 * badge, picture or options. That keeps the numbers of the questions after it in step with the
 * server's list.
 */
function _buildQuestionCard(number: number, entry: RecordMap) {
  // Shown word for word as sent; an empty status leaves the badge out altogether.
  const status = textOr(entry.status, '');
  // One colour serves twice: in full for the badge's text and as a faint tint behind it.
  const statusColor = reviewStatusColor(status);
  // Undefined when there is no usable address, and then no space is kept for a picture. One that
  // fails to load has a null fallback.
  const imageUrl = absoluteUrl(entry.image_url);
  const options = mapsOf(entry.options);
  // Look and choice are worked out separately, because a correct choice has the same look as a
  // correct option nobody chose. With correct id 1 and chosen id 2, option 1 is "correct" and not
  // chosen, option 2 is "wrongChoice" and chosen, and option 3 is "plain".
  return (
    <Surface style={styles.card} elevation={1} testID={'review-question-' + number}>
      <View style={styles.cardHeader}>
        <Text style={styles.questionNumber}>{'QUESTION ' + number}</Text>
        {status !== '' && (
          <View
            style={[styles.statusBadge, { backgroundColor: withAlpha(statusColor, BADGE_TINT) }]}
            testID={'review-status-' + number}
          >
            <Text style={[styles.statusText, { color: statusColor }]}>{status}</Text>
          </View>
        )}
      </View>
      <HtmlView html={textOr(entry.question_text, '')} textStyle={styles.questionText} />
      {imageUrl !== undefined && (
        <NetworkImage uri={imageUrl} style={styles.picture} resizeMode="cover" fallback={null} />
      )}
      <View style={styles.options}>
        {options.map((option, index) => (
          <ReviewOption
            key={index}
            option={option}
            look={reviewOptionLook(entry, option)}
            chosen={sameId(option.id, entry.user_selected_option_id)}
            testID={'review-option-' + number + '-' + (index + 1)}
          />
        ))}
      </View>
    </Surface>
  );
}

/**
 * The Record type demands an entry for each look, so a look added to ReviewOptionLook does not
 * compile until it has its colours here. The two marked looks share dark bold text and differ by
 * border and fill.
 */
const tileLooks: Record<ReviewOptionLook, { tile: ViewStyle; text: TextStyle }> = {
  correct: {
    tile: { borderColor: reviewColors.correct, backgroundColor: reviewColors.correctFill },
    text: { color: DARK_TEXT, fontFamily: fontFamilies.bold, fontWeight: 'bold' },
  },
  wrongChoice: {
    tile: { borderColor: reviewColors.wrong, backgroundColor: reviewColors.wrongFill },
    text: { color: DARK_TEXT, fontFamily: fontFamilies.bold, fontWeight: 'bold' },
  },
  plain: {
    tile: { borderColor: palette.lightGrey, backgroundColor: 'transparent' },
    text: { color: palette.grey, fontFamily: fontFamilies.regular },
  },
};

/**
 * Shows one option in the look it is given; it does no comparing of ids itself.
 */
function ReviewOption({
  option,
  look,
  chosen,
  testID,
}: {
  option: RecordMap;
  look: ReviewOptionLook;
  /**
   * Used only for the spoken label; what is drawn depends on the look alone.
   */
  chosen: boolean;
  testID: string;
}) {
  // The same markup feeds the drawn text and, turned into plain text, the spoken label.
  const html = textOr(option.option_text, '');
  // Puts into words what the colours show. The order is fixed, so a correct choice reads "Pokhara,
  // correct answer, your answer", and an unmarked option reads as its text alone.
  const marks = [look === 'correct' ? 'correct answer' : null, chosen ? 'your answer' : null].filter(
    (mark) => mark !== null,
  );
  // Being accessible as a whole, the tile is read as one item by its label, not text by text.
  return (
    <View
      style={[styles.tile, tileLooks[look].tile]}
      testID={testID}
      accessible
      accessibilityLabel={[plainTextOf(html), ...marks].join(', ')}
    >
      <View style={styles.tileText}>
        <HtmlView html={html} textStyle={tileLooks[look].text} />
      </View>
      {look === 'correct' && (
        <View style={styles.correctTag}>
          <Text style={styles.correctTagText}>CORRECT ANSWER</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The circle's side padding of 14 leaves 104 of its 132 for the score. Each count takes an equal
 * third of the row through flex. An option's text also has flex, so a long one wraps beside the
 * "CORRECT ANSWER" tag, and the border width sits in the shared tile style so that all looks have
 * the same size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: ramps.slate[50] },
  title: { fontFamily: fontFamilies.bold, fontWeight: 'bold' },
  content: { padding: 16, gap: 12 },
  footer: { minHeight: 16 },
  scorePanel: {
    borderRadius: 20,
    paddingVertical: 24,
    paddingHorizontal: 16,
    alignItems: 'center',
    backgroundColor: palette.white,
  },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  score: { color: palette.white, fontFamily: fontFamilies.bold, fontWeight: 'bold', textAlign: 'center' },
  scoreLabel: {
    color: palette.white,
    fontFamily: fontFamilies.semiBold,
    fontSize: 12,
    letterSpacing: 1.5,
    opacity: 0.9,
  },
  stats: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 20 },
  statItem: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  statValue: { fontFamily: fontFamilies.bold, fontWeight: 'bold', fontSize: 24 },
  statLabel: {
    marginTop: 2,
    color: palette.grey,
    fontFamily: fontFamilies.semiBold,
    fontSize: 12,
    letterSpacing: 0.8,
  },
  heading: { marginTop: 20, marginBottom: 4, fontFamily: fontFamilies.bold, fontWeight: 'bold' },
  card: { borderRadius: 16, padding: 16, backgroundColor: palette.white, gap: 12 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  questionNumber: {
    color: palette.grey,
    fontFamily: fontFamilies.bold,
    fontWeight: 'bold',
    fontSize: 12,
    letterSpacing: 1,
  },
  statusBadge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, flexShrink: 1 },
  statusText: { fontFamily: fontFamilies.bold, fontWeight: 'bold', fontSize: 11, letterSpacing: 0.5 },
  questionText: { color: DARK_TEXT, fontSize: 16, lineHeight: 23, fontFamily: fontFamilies.medium },
  picture: { width: '100%', height: 190, borderRadius: 12, backgroundColor: palette.lightGrey },
  options: { gap: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 8,
  },
  tileText: { flex: 1 },
  correctTag: {
    backgroundColor: reviewColors.correct,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  correctTagText: { color: palette.white, fontFamily: fontFamilies.bold, fontWeight: 'bold', fontSize: 9 },
});
