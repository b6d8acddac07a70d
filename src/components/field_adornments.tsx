// Icons at the ends of the account forms' text fields. Paper recognises only its own `TextInput.Icon`
// as an adornment, so these are functions that return one rather than components.
import { StyleSheet, View } from 'react-native';
import { Icon, TextInput } from 'react-native-paper';

import { palette, ramps } from '@/theme';

/** A decorative icon at the start of a field; focuses the field when tapped, hidden from screen readers. */
export function leadingIcon(name: string) {
  return <TextInput.Icon icon={name} accessible={false} importantForAccessibility="no" />;
}

/** A decorative icon in a small tinted square at the start of a field. */
export function tintedLeadingIcon(name: string) {
  return (
    <TextInput.Icon
      icon={() => (
        <View style={styles.tinted}>
          <Icon source={name} size={18} color={palette.accent} />
        </View>
      )}
      accessible={false}
      importantForAccessibility="no"
    />
  );
}

/**
 * The eye button that shows or hides a password: the crossed-out eye while the text is hidden, the open
 * eye while it is shown.
 */
export function visibilityToggle(hidden: boolean, onToggle: () => void, subject = 'password') {
  return (
    <TextInput.Icon
      icon={hidden ? 'eye-off-outline' : 'eye-outline'}
      onPress={onToggle}
      forceTextInputFocus={false}
      accessibilityLabel={hidden ? `Show ${subject}` : `Hide ${subject}`}
      accessibilityRole="button"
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
