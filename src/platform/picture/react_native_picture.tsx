// A picture from an address as React Native draws it: the phones' picture, and the web's for the resize
// modes an <img> does not draw the same way.
import { Image } from 'react-native';

import type { PictureProps } from './types';

export function ReactNativePicture({ uri, style, resizeMode, accessibilityLabel, onError }: PictureProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode={resizeMode}
      onError={onError}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
    />
  );
}
