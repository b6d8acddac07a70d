// The app bar over the pages that have no header of their own: the site logo, or the app's name.
import { StyleSheet } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { SiteLogo } from '@/components/network_image';
import { fontFamilies, palette } from '@/theme';

export function _buildAppBar() {
  return (
    <Appbar.Header mode="center-aligned" style={styles.appBar} testID="app-bar">
      <Appbar.Content
        title={
          <SiteLogo
            style={styles.appBarLogo}
            fallback={
              <Text variant="titleLarge" style={styles.appBarTitle} numberOfLines={1}>
                Tamsora Niveral
              </Text>
            }
          />
        }
      />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  appBar: { backgroundColor: palette.white },
  appBarLogo: { height: 32, width: 160 },
  appBarTitle: { fontFamily: fontFamilies.bold, color: palette.accent },
});
