// The app bar over the pages that have no header of their own: the site logo, or the app's name.
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { SiteLogo } from '@/components/network_image';
import { fontFamilies, palette } from '@/theme';

/** The app bar as the pages' header; drawn once per page, not again when the shell changes. */
export function _buildAppBar() {
  return <ShellAppBar />;
}

const ShellAppBar = memo(function ShellAppBar() {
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
});

const styles = StyleSheet.create({
  appBar: { backgroundColor: palette.white },
  appBarLogo: { height: 32, width: 160 },
  appBarTitle: { fontFamily: fontFamilies.bold, color: palette.accent },
});
