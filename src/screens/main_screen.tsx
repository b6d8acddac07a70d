// The navigation shell shown while a student is signed in.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuthStore } from '@/services/auth_provider';
import { palette } from '@/theme';

export function MainScreen() {
  const store = useAuthStore();
  return (
    <SafeAreaView style={styles.fill}>
      <ScrollView contentContainerStyle={styles.shell}>
        <Text variant="headlineSmall">Tamsora Niveral</Text>
        <Text variant="bodyMedium" style={styles.subtitle}>
          You are signed in.
        </Text>
        <Button
          mode="contained"
          icon="logout"
          onPress={() => void store.logout()}
          contentStyle={styles.action}
        >
          Log Out
        </Button>
      </ScrollView>
    </SafeAreaView>
  );
}

/** A page that announces its feature as coming soon. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.placeholder}>
      <Icon source="hammer-wrench" size={80} color={palette.lightGrey} />
      <Text variant="titleLarge" style={styles.placeholderTitle}>
        {title + ' is coming soon!'}
      </Text>
      <Text variant="bodyMedium" style={styles.placeholderLine}>
        We are working hard to bring this feature to you.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shell: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  subtitle: { color: palette.grey },
  action: { minHeight: 44 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  placeholderTitle: { marginTop: 16, textAlign: 'center', fontWeight: 'bold' },
  placeholderLine: { marginTop: 8, textAlign: 'center', color: palette.grey },
});
