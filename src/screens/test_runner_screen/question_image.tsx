// A question's picture: a spinner while it loads, a short note when it cannot be loaded.
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { palette, ramps } from '@/theme';

/**
 * The state goes from loading to shown or failed. Failed is final for a mounted instance, because
 * that branch no longer renders the Image and nothing can load again. The state is not tied to
 * uri, so a new picture starts from loading only in a newly mounted instance.
 */
export function QuestionImage({ uri }: { uri: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <View style={[styles.picture, styles.failed]}>
        <Icon source="image-off-outline" size={32} color={palette.grey} />
        <Text variant="bodySmall" style={styles.failedText}>
          The picture could not be loaded.
        </Text>
      </View>
    );
  }
  // The Image is mounted from the start, under the spinner, because it has to be rendered for
  // loading to begin and for onLoad or onError to end it.
  return (
    <View style={styles.picture}>
      <Image
        source={{ uri }}
        style={styles.image}
        resizeMode="contain"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        accessibilityIgnoresInvertColors
      />
      {state === 'loading' && (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator color={palette.accent} />
        </View>
      )}
    </View>
  );
}

/**
 * The failed style comes after picture in the style array, so its undefined height lifts the fixed
 * 200 and the box fits the note.
 */
const styles = StyleSheet.create({
  picture: {
    width: '100%',
    height: 200,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: ramps.slate[100],
  },
  image: { width: '100%', height: '100%' },
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: { alignItems: 'center', justifyContent: 'center', gap: 8, height: undefined, padding: 24 },
  failedText: { color: palette.grey, textAlign: 'center' },
});
