// The black top bar of the video pages: a back button and the class's title, in white.
import { StyleSheet } from 'react-native';

import { colors, fontFamilies } from '@/theme';

import { BackAppBar } from './back_app_bar';

export function PlayerAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <BackAppBar
      title={title}
      onBack={onBack}
      color={colors.white}
      style={styles.bar}
      titleStyle={styles.title}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.black },
  title: { fontFamily: fontFamilies.semiBold },
});
