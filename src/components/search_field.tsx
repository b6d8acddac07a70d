// The search field of the library pages: a flat, rounded Material search bar. It is drawn from Paper's
// own parts (its icon buttons) with the bar's look precomputed, so that a key press redraws the text
// field and nothing else: the two icon buttons never change, and the clear button is only shown or
// hidden.
import { memo, useCallback, useMemo, useRef } from 'react';
import {
  I18nManager,
  Platform,
  StyleSheet,
  TextInput,
  type TextInputInstance,
  type TextStyle,
  View,
} from 'react-native';

import { appTheme, ramps, withAlpha } from '@/theme';

import { AppIcon } from './app_icon';
import { IconButton } from './touch_target';

type Props = {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** What a screen reader calls the field. */
  accessibilityLabel: string;
};

/** Redrawn only when its own props change, so a page around it can redraw without it. */
export const SearchField = memo(function SearchField({
  placeholder,
  value,
  onChangeText,
  accessibilityLabel,
}: Props) {
  const input = useRef<TextInputInstance>(null);
  const clear = useCallback(() => {
    input.current?.clear();
    onChangeText('');
  }, [onChangeText]);
  return (
    <View style={styles.searchBar}>
      {SEARCH_BUTTON}
      <TextInput
        ref={input}
        style={styles.searchInput}
        placeholder={placeholder}
        placeholderTextColor={appTheme.colors.onSurface}
        selectionColor={appTheme.colors.primary}
        underlineColorAndroid="transparent"
        returnKeyType="search"
        keyboardAppearance={appTheme.dark ? 'dark' : 'light'}
        accessibilityRole="search"
        testID="search-bar"
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={accessibilityLabel}
        autoCorrect={false}
      />
      <ClearButton shown={value !== ''} onClear={clear} />
    </View>
  );
});

/**
 * Always there, so the bar keeps its width; with no text it is invisible and lets touches through,
 * as Paper's search bar draws it.
 */
const ClearButton = memo(function ClearButton({ shown, onClear }: { shown: boolean; onClear: () => void }) {
  const button = useMemo(
    () => (
      <IconButton
        borderless
        accessibilityLabel="Clear search"
        iconColor={ICON_COLOR}
        rippleColor={RIPPLE_COLOR}
        onPress={onClear}
        icon={clearIcon}
        testID="search-bar-clear-icon"
        accessibilityRole="button"
      />
    ),
    [onClear],
  );
  return (
    <View pointerEvents={shown ? 'auto' : 'none'} style={shown ? null : styles.hiddenClear}>
      {button}
    </View>
  );
});

type IconSlotProps = { size: number; color: string };

// The search bar's two icons, hidden from screen readers like every other icon (their buttons carry
// the names).
function searchIcon({ size, color }: IconSlotProps) {
  return <AppIcon name="magnify" size={size} color={color} direction={direction()} />;
}

function clearIcon({ size, color }: IconSlotProps) {
  return <AppIcon name="close" size={size} color={color} direction={direction()} />;
}

function direction(): 'rtl' | 'ltr' {
  return I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
}

const ICON_COLOR = appTheme.colors.onSurfaceVariant;
const RIPPLE_COLOR = withAlpha(appTheme.colors.onSurfaceVariant, 0.32);

// The leading magnifier: a button without an action, as in Paper's bar.
const SEARCH_BUTTON = (
  <IconButton
    accessibilityRole="button"
    borderless
    rippleColor={RIPPLE_COLOR}
    iconColor={ICON_COLOR}
    icon={searchIcon}
    accessibilityLabel="Search"
    testID="search-bar-icon"
  />
);

const bodyLarge = appTheme.fonts.bodyLarge;
const inputFont: TextStyle = {
  ...bodyLarge,
  lineHeight: Platform.select({ ios: 0, default: bodyLarge.lineHeight }),
};

// The focus ring is the bar's own look on the web, as in Paper's bar.
const WEB_NO_OUTLINE = Platform.select({ web: { outline: 'none' } as TextStyle, default: {} });

const styles = StyleSheet.create({
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    backgroundColor: ramps.gray[100],
  },
  searchInput: {
    flex: 1,
    alignSelf: 'stretch',
    textAlign: I18nManager.getConstants().isRTL ? 'right' : 'left',
    minWidth: 0,
    color: appTheme.colors.onSurfaceVariant,
    ...inputFont,
    ...WEB_NO_OUTLINE,
    paddingLeft: 0,
    minHeight: 48,
  },
  // Paper keeps the empty bar's clear button in place but invisible.
  hiddenClear: { position: 'absolute', right: 0, marginLeft: 16, opacity: 0 },
});
