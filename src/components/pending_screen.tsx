// A pushed screen whose feature has not landed yet: a back button over the coming-soon page.
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { PlaceholderScreen } from '@/screens/main_screen';

export function PendingScreen({ title }: { title: string }) {
  const navigation = useNavigation();
  return (
    <View style={styles.fill}>
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="Back" />
        <Appbar.Content title={title} />
      </Appbar.Header>
      <PlaceholderScreen title={title} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
