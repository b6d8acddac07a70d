// "Log Out": asks first; signing out starts after the dialog has closed, without waiting for it.
// Called as a function from the page's render rather than mounted as a component of its own: the
// dialog's hide animation then finishes in the same pass as the page (as its own component, the
// portal took seconds to drop it in tests).
import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { Button } from '@/components/touch_target';
import type { AuthProvider } from '@/services/auth_provider';
import { palette } from '@/theme';
import { colors } from '@/theme/colors';

type Props = { visible: boolean; onDismiss: () => void; store: AuthProvider };

export function _showLogoutDialog({ visible, onDismiss, store }: Props) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog}>
        <Dialog.Title>Log Out</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">Are you sure you want to log out?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} textColor={palette.grey} contentStyle={styles.action}>
            Cancel
          </Button>
          <Button
            mode="contained"
            buttonColor={palette.danger}
            textColor={colors.white}
            contentStyle={styles.action}
            onPress={() => {
              onDismiss();
              void store.logout();
            }}
          >
            Log Out
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 24 },
  action: { minHeight: 44, paddingHorizontal: 8 },
});
