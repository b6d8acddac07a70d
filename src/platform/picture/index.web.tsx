// The web: one <img> element. React Native Web's Image draws a box with the picture as its background,
// watches the box's size and renders three times (idle, loading, loaded); a list of pictures pays that
// for every row. The browser's own element loads, decodes and scales the picture by itself, and
// `object-fit` gives the same crops as the resize modes. The modes an element does not draw the same
// way (a tiled picture, a picture at its own size in the corner) keep React Native Web's Image.
import { type SyntheticEvent, useCallback } from 'react';
import { type ImageResizeMode, type ImageStyle, StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { colors } from '@/theme';

import { ReactNativePicture } from './react_native_picture';
import type { PictureProps } from './types';

export type { PictureProps } from './types';

export function Picture({ uri, style, resizeMode, accessibilityLabel, onError }: PictureProps) {
  const fit = FITS[resizeMode];
  const failed = useCallback(
    (event: SyntheticEvent<HTMLImageElement>) => {
      // Nothing of the broken picture (the browser's icon, its name) shows until the fallback is there.
      event.currentTarget.style.visibility = 'hidden';
      onError();
    },
    [onError],
  );
  if (fit === undefined) {
    return (
      <ReactNativePicture
        uri={uri}
        style={style}
        resizeMode={resizeMode}
        accessibilityLabel={accessibilityLabel}
        onError={onError}
      />
    );
  }
  // Each address gets an element of its own, so that nothing of an earlier one stays with it.
  return createElement('img', {
    key: uri,
    src: uri,
    // The name as React Native Web gives it; an empty one marks the picture as decoration.
    alt: accessibilityLabel ?? '',
    draggable: false,
    decoding: 'async',
    onError: failed,
    style: [styles.picture, style, fit],
  });
}

// The box React Native Web draws for an Image: a view's defaults (border-box sizing, no margin or
// border, no shrinking in a row), clipped to its rounded corners, never selected as text.
const styles = StyleSheet.create({
  picture: {
    boxSizing: 'border-box',
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: colors.black,
    margin: 0,
    padding: 0,
    flexBasis: 'auto',
    flexShrink: 0,
    minWidth: 0,
    minHeight: 0,
    position: 'relative',
    zIndex: 0,
    overflow: 'hidden',
    userSelect: 'none',
  },
});

/** How each resize mode fills the box: cropped, whole, stretched, or whole without growing. */
const FITS: { readonly [Mode in ImageResizeMode]?: ImageStyle } = StyleSheet.create({
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
  stretch: { objectFit: 'fill' },
  center: { objectFit: 'scale-down' },
});
