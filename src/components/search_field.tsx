// The search field of the library pages: a flat, rounded Material search bar. It is drawn from Paper's
// own parts (its icon buttons) with the bar's look precomputed, so that a key press redraws the text
// field and nothing else: the two icon buttons never change, and the clear button is only shown or
// hidden. The bar is as high as its buttons whatever its text, so a browser lays a key press out
// inside the bar alone (OWN_LAYOUT).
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
import { OWN_LAYOUT, OWN_LAYOUT_HOLDER } from './own_layout';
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
  const filled = value !== '';
  return (
    <View style={OWN_LAYOUT_HOLDER}>
      <View style={styles.searchBar}>
        {SEARCH_BUTTON}
        <TextInput
          ref={input}
          style={filled ? styles.searchInputFilled : styles.searchInput}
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
        <ClearButton shown={filled} onClear={clear} />
      </View>
    </View>
  );
});

/**
 * Always there, at the bar's end over the field; with no text it is invisible and lets touches
 * through, as Paper's search bar draws it, and the field's text runs under it. With text the field
 * stops before it. It stays out of the bar's flow either way: a box moving in and out of the flow
 * would lay out the page around the bar on the key press that fills or empties the field.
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
    <View pointerEvents={shown ? 'auto' : 'none'} style={shown ? styles.clear : styles.hiddenClear}>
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

/**
 * The bar is as high as an icon button with its margins: Paper's, 40 across with a margin of 6 (on the
 * web a box of the touch size, with the margin less by as much). The clear button takes as much of the
 * bar's width.
 */
const BUTTON_SPACE = 40 + 2 * 6;

const searchInput: TextStyle = {
  flex: 1,
  alignSelf: 'stretch',
  textAlign: I18nManager.getConstants().isRTL ? 'right' : 'left',
  minWidth: 0,
  color: appTheme.colors.onSurfaceVariant,
  ...inputFont,
  ...WEB_NO_OUTLINE,
  paddingLeft: 0,
  minHeight: 48,
};

const styles = StyleSheet.create({
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: BUTTON_SPACE,
    borderRadius: 14,
    backgroundColor: ramps.gray[100],
    ...OWN_LAYOUT,
  },
  searchInput,
  searchInputFilled: { ...searchInput, marginRight: BUTTON_SPACE },
  clear: { position: 'absolute', right: 0 },
  // Paper keeps the empty bar's clear button in place but invisible.
  hiddenClear: { position: 'absolute', right: 0, opacity: 0 },
});
