// A white rounded card across the page width with a grey message in its middle.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { cardShadow } from '@/components/card_shadow';
import { palette } from '@/theme';
import { colors } from '@/theme/colors';

export function EmptyCard({ message }: { message: string }) {
  return (
    <View style={styles.card}>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 14,
    paddingVertical: 24,
    alignItems: 'center',
    ...cardShadow,
  },
  text: { color: palette.grey, fontSize: 14, textAlign: 'center' },
});
