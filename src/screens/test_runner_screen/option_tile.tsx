// One option of the shown question: a circle and the option's text; the chosen one filled and bold.
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { plainTextOf } from '@/lib/plain_text';
import { type RecordMap, textOr } from '@/lib/records';
import { HtmlView } from '@/platform/html_view';
import { fontFamilies, palette, ramps } from '@/theme';

type Props = {
  option: RecordMap;
  /** The option's place in the list, from 1: its name when its text says nothing. */
  number: number;
  chosen: boolean;
  onPress: () => void;
};

export function OptionTile({ option, number, chosen, onPress }: Props) {
  const html = textOr(option.option_text, '');
  const label = plainTextOf(html) || 'Option ' + number;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      // The web build reads the ARIA form only.
      aria-checked={chosen}
      accessibilityLabel={label}
      testID={'option-' + number}
      style={({ pressed }) => [
        styles.tile,
        chosen ? styles.tileChosen : styles.tilePlain,
        pressed && !chosen ? styles.tilePressed : null,
      ]}
    >
      <View style={[styles.circle, chosen ? styles.circleChosen : styles.circlePlain]}>
        {chosen && <Icon source="check" size={14} color={palette.white} />}
      </View>
      <View style={styles.text}>
        {/* The text style is part of the HTML renderer's engine: a chosen option mounts a view of its own
            rather than rebuilding the engine of the one on screen. */}
        <HtmlView
          key={chosen ? 'chosen' : 'plain'}
          html={html}
          textStyle={chosen ? styles.optionTextChosen : styles.optionText}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    borderRadius: 14,
    borderWidth: 1.5,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  tilePlain: { borderColor: palette.lightGrey, backgroundColor: palette.white },
  tileChosen: { borderColor: palette.accent, backgroundColor: ramps.indigo[50] },
  tilePressed: { backgroundColor: ramps.slate[100] },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circlePlain: { borderWidth: 2, borderColor: ramps.slate[300] },
  circleChosen: { backgroundColor: palette.accent },
  text: { flex: 1 },
  optionText: { color: ramps.gray[800], fontSize: 16, lineHeight: 22, fontFamily: fontFamilies.regular },
  optionTextChosen: {
    color: palette.accent,
    fontSize: 16,
    lineHeight: 22,
    fontFamily: fontFamilies.bold,
    fontWeight: 'bold',
  },
});
