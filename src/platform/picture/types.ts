import type { ImageResizeMode, ImageStyle, StyleProp } from 'react-native';

export type PictureProps = {
  uri: string;
  style: StyleProp<ImageStyle>;
  resizeMode: ImageResizeMode;
  /** The picture's name for assistive technology; without one the picture is decoration. */
  accessibilityLabel: string | undefined;
  /** Called when the picture cannot be loaded. */
  onError: () => void;
};
