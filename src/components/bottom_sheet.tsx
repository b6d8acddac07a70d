// A modal sheet that slides up from the bottom, covering a given fraction of the screen height or as
// much as its content needs, clear of the home indicator.
import { type ReactNode, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, withAlpha } from '@/theme/colors';

type Props = {
  visible: boolean;
  onClose: () => void;
  /** Share of the window height, from 0 to 1; without it the sheet is as tall as its content. */
  heightFraction?: number;
  children: ReactNode;
  /** The sheet's name for screen readers, as a rule its title. */
  accessibilityLabel: string;
  /** The sheet's own look where a page wants another surface colour or corner. */
  style?: StyleProp<ViewStyle>;
};

/** The web draws the modal as a dialog element of its own, which the name goes on as well. */
const isWeb = Platform.OS === 'web';

export function BottomSheet({
  visible,
  onClose,
  heightFraction,
  children,
  accessibilityLabel,
  style,
}: Props) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  // A closing sheet slides out under the name it had, though its page may have let go of its subject.
  const [name, setName] = useState(accessibilityLabel);
  if (accessibilityLabel !== '' && accessibilityLabel !== name) setName(accessibilityLabel);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      {...(isWeb ? { 'aria-label': name } : null)}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <View
          style={[
            styles.sheet,
            {
              height:
                heightFraction === undefined
                  ? undefined
                  : Math.round(height * Math.min(Math.max(heightFraction, 0), 1)),
              paddingBottom: insets.bottom,
              backgroundColor: theme.colors.surface,
            },
            style,
          ]}
          accessibilityViewIsModal
          accessibilityLabel={name}
        >
          <View style={styles.handleArea}>
            <View style={[styles.handle, { backgroundColor: theme.colors.outlineVariant }]} />
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: withAlpha(colors.black, 0.4) },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 4, borderRadius: 2 },
});
