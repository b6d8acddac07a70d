// The app's own logo from its assets, with the school icon in its place when the picture cannot load.
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette } from '@/theme';

const logoAsset = require('../../assets/images/logo.png');

export function AppLogo({ size }: { size: number }) {
  const [failed, setFailed] = useState(false);
  const box = { width: size, height: size };
  if (failed) {
    return (
      <View style={[styles.fallback, box]} accessibilityLabel="Tamsora Niveral" accessible>
        <Icon source="school" size={Math.round(size * 0.75)} color={palette.accent} />
      </View>
    );
  }
  return (
    <Image
      source={logoAsset}
      style={box}
      resizeMode="contain"
      onError={() => setFailed(true)}
      accessibilityLabel="Tamsora Niveral"
      accessible
    />
  );
}

const styles = StyleSheet.create({
  fallback: { alignItems: 'center', justifyContent: 'center' },
});
