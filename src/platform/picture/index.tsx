// A picture from an address, as React Native draws it on a phone.
export { ReactNativePicture as Picture } from './react_native_picture';
export type { PictureProps } from './types';
