// The black top bar of the video pages: a back button and the class's title.
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { fontFamilies, palette } from '@/theme';

export function PlayerAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <Appbar.Header style={styles.bar}>
      <Appbar.BackAction color={palette.white} onPress={onBack} accessibilityLabel="Back" />
      <Appbar.Content title={title} titleStyle={styles.title} color={palette.white} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#000000' },
  title: { color: palette.white, fontFamily: fontFamilies.semiBold },
});
