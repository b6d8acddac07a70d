// The search field at the top of the lectures list.
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  I18nManager,
  Platform,
  TextInput as RNTextInput,
  type TextInputInstance,
  StyleSheet,
  type TextStyle,
  View,
} from 'react-native';

import { OWN_LAYOUT, OWN_LAYOUT_HOLDER } from '@/components/own_layout';
import { IconButton } from '@/components/touch_target';
import { inert } from '@/lib/inert';
import { appTheme, palette, withAlpha } from '@/theme';

export const SearchBar = memo(function SearchBar({
  searchText,
  onChange,
}: {
  searchText: string;
  onChange: (text: string) => void;
}) {
  return _buildSearchBar(searchText, onChange);
});

/**
 * The outlined search field, drawn as Paper's outlined text field with its icons looks, from plain
 * parts whose look is worked out once: a key press redraws the text and, when the field empties or
 * fills, shows or hides the clear button; the two icon buttons are made once. The field is of a set
 * height with its icons placed over it, so a browser lays a key press out inside the field alone.
 */
function _buildSearchBar(searchText: string, onChange: (text: string) => void) {
  return <OutlinedSearchField value={searchText} onChange={onChange} />;
}

function OutlinedSearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const input = useRef<TextInputInstance>(null);
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);
  // As in Paper's field, a tap on either icon puts the cursor in the field.
  const focusField = useCallback(() => {
    if (!input.current?.isFocused()) input.current?.focus();
  }, []);
  const clear = useCallback(() => {
    focusField();
    onChange('');
  }, [focusField, onChange]);
  const searchIcon = useMemo(
    () => (
      <View style={styles.leftIcon}>
        <IconButton
          icon="magnify"
          size={FIELD_ICON_SIZE}
          style={styles.fieldIconButton}
          iconColor={appTheme.colors.onSurfaceVariant}
          onPress={focusField}
          accessibilityLabel="Search"
        />
      </View>
    ),
    [focusField],
  );
  const filled = value !== '';
  // Out of the keyboard's reach while hidden: in a browser its holder is inert, so the button itself
  // stays as it is while the field fills and empties; a phone takes it out of the focus order.
  const focusable = WEB || filled;
  const clearIcon = useMemo(
    () => (
      <IconButton
        focusable={focusable}
        icon="close"
        size={FIELD_ICON_SIZE}
        style={styles.fieldIconButton}
        iconColor={appTheme.colors.onSurfaceVariant}
        onPress={clear}
        accessibilityLabel="Clear search"
      />
    ),
    [clear, focusable],
  );
  return (
    <View style={OWN_LAYOUT_HOLDER}>
      <View style={styles.search}>
        <View style={focused ? styles.outlineFocused : styles.outline} pointerEvents="none" />
        <RNTextInput
          ref={input}
          value={value}
          onChangeText={onChange}
          onFocus={onFocus}
          onBlur={onBlur}
          placeholder="Search video lectures..."
          placeholderTextColor={appTheme.colors.onSurfaceVariant}
          selectionColor={SELECTION_COLOR}
          cursorColor={appTheme.colors.primary}
          underlineColorAndroid="transparent"
          accessibilityLabel="Search video lectures"
          returnKeyType="search"
          autoCorrect={false}
          style={filled ? styles.searchInputFilled : styles.searchInput}
        />
        {searchIcon}
        {/* Made once and kept: with no text it is hidden, from screen readers too, and lets touches through. */}
        <View
          style={filled ? styles.rightIcon : styles.hiddenRightIcon}
          pointerEvents={filled ? 'auto' : 'none'}
          aria-hidden={!filled}
          {...inert(WEB && !filled)}
        >
          {clearIcon}
        </View>
      </View>
    </View>
  );
}

const WEB = Platform.OS === 'web';
const FIELD_ICON_SIZE = 24;
// Paper's field: the brand colour, at 54 % on Android.
const SELECTION_COLOR =
  Platform.OS === 'android' ? withAlpha(appTheme.colors.primary, 0.54) : appTheme.colors.primary;

const FIELD_HEIGHT = 56;
const FIELD_RADIUS = 14;
const FIELD_TEXT_INSET = 56;
const bodyLarge = appTheme.fonts.bodyLarge;
const fieldFont: TextStyle = {
  ...bodyLarge,
  // Paper's field on the web: a line 1.2 times the text.
  lineHeight: Platform.OS === 'web' ? bodyLarge.fontSize * 1.2 : undefined,
  height: FIELD_HEIGHT,
  flexGrow: 1,
  color: appTheme.colors.onSurface,
  textAlign: I18nManager.getConstants().isRTL ? 'right' : 'left',
  textAlignVertical: 'center',
  paddingVertical: 0,
  paddingLeft: 0,
  // Drawn over the outline, which is placed (absolute) before it.
  position: 'relative',
  ...Platform.select({ web: { outline: 'none' } as TextStyle, default: {} }),
};
const fieldIconBox = {
  position: 'absolute',
  top: (FIELD_HEIGHT - FIELD_ICON_SIZE) / 2,
  width: FIELD_ICON_SIZE,
  height: FIELD_ICON_SIZE,
  justifyContent: 'center',
  alignItems: 'center',
} as const;

const styles = StyleSheet.create({
  // Paper's outlined field: 56 high, a 1-unit outline (2 and the brand colour while focused), the
  // icons 16 from either edge and the text 56 from the left.
  search: { height: FIELD_HEIGHT, justifyContent: 'center', ...OWN_LAYOUT },
  outline: {
    ...StyleSheet.absoluteFill,
    borderRadius: FIELD_RADIUS,
    borderWidth: 1,
    borderColor: appTheme.colors.outline,
    backgroundColor: palette.white,
  },
  outlineFocused: {
    ...StyleSheet.absoluteFill,
    borderRadius: FIELD_RADIUS,
    borderWidth: 2,
    borderColor: appTheme.colors.primary,
    backgroundColor: palette.white,
  },
  searchInput: { ...fieldFont, marginLeft: FIELD_TEXT_INSET, paddingRight: 16 },
  searchInputFilled: { ...fieldFont, marginLeft: FIELD_TEXT_INSET, marginRight: FIELD_TEXT_INSET },
  leftIcon: { ...fieldIconBox, left: 16 },
  rightIcon: { ...fieldIconBox, right: 16 },
  hiddenRightIcon: { ...fieldIconBox, right: 16, opacity: 0 },
  fieldIconButton: { margin: 0 },
});
