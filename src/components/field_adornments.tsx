// Icons at the ends of the account forms' text fields, and icons that only decorate. Paper recognises
// only its own `TextInput.Icon` as an adornment, so these are functions that return one rather than
// components.
import { StyleSheet, View } from 'react-native';
import { Icon, TextInput } from 'react-native-paper';

import { palette, ramps } from '@/theme';

import { fieldIconTouch } from './touch_target';

type IconProps = { size: number; color?: string };

/**
 * An icon source that draws the icon hidden from assistive technology: for icons beside a text that says
 * the same, or inside a control that has its own label. (Paper's icons are images without a name on the
 * web, which screen readers announce as unnamed pictures.)
 */
export function decorativeIcon(name: string) {
  function DecorativeIcon({ size, color }: IconProps) {
    return (
      <View aria-hidden>
        <Icon source={name} size={size} color={color} />
      </View>
    );
  }
  return DecorativeIcon;
}

/** The start-of-field icon props: shown, but neither announced nor reachable with the keyboard. */
const hiddenAdornment = {
  accessible: false,
  'aria-hidden': true,
  focusable: false,
  tabIndex: -1,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** A decorative icon at the start of a field; focuses the field when tapped, hidden from screen readers. */
export function leadingIcon(name: string) {
  return <TextInput.Icon icon={decorativeIcon(name)} {...hiddenAdornment} />;
}

/** A decorative icon in a small tinted square at the start of a field. */
export function tintedLeadingIcon(name: string) {
  return (
    <TextInput.Icon
      icon={() => (
        <View style={styles.tinted} aria-hidden>
          <Icon source={name} size={18} color={palette.accent} />
        </View>
      )}
      {...hiddenAdornment}
    />
  );
}

/**
 * The eye button that shows or hides a password: the crossed-out eye while the text is hidden, the open
 * eye while it is shown. The button carries the name; its picture is hidden.
 */
export function visibilityToggle(hidden: boolean, onToggle: () => void, subject = 'password') {
  return (
    <TextInput.Icon
      icon={decorativeIcon(hidden ? 'eye-off-outline' : 'eye-outline')}
      onPress={onToggle}
      forceTextInputFocus={false}
      accessibilityLabel={hidden ? `Show ${subject}` : `Hide ${subject}`}
      accessibilityRole="button"
      style={fieldIconTouch}
    />
  );
}

const styles = StyleSheet.create({
  tinted: {
    width: 30,
    height: 30,
    borderRadius: 8,
    backgroundColor: ramps.indigo[50],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
