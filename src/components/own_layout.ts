// Boxes that a browser lays out on their own. A box whose size never follows what is inside it (a
// search field of a set height, a card of a set shape) can say so to the browser; a change inside it
// (the field's text on each key press, a card's texts and picture when it takes another record) is then
// laid out inside that box alone, instead of through every box of the page above it. The browser does
// this only for a box that is not a flex item, so the box sits in a plain block holder that takes its
// place in the parent's layout. Phones lay out their own way: both styles are empty there.
import { Platform, type ViewStyle } from 'react-native';

const isWeb = Platform.OS === 'web';

/** The holder around the box: a plain block, in the place the box had among its siblings. */
export const OWN_LAYOUT_HOLDER: ViewStyle | undefined = isWeb
  ? ({ display: 'block' } as unknown as ViewStyle)
  : undefined;

/**
 * The box itself: sized by its own style (a height, an aspect ratio, the holder's width), never by
 * what it holds.
 */
export const OWN_LAYOUT: ViewStyle | undefined = isWeb
  ? ({ contain: 'size layout' } as unknown as ViewStyle)
  : undefined;
