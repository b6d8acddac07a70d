// The web gets Inter as WOFF2: @fontsource/inter's Latin faces, cut further (scripts/write_fonts.ts).
// A character outside them (Latin Extended, Devanagari) is drawn in the next font of the family list.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles WOFF2 files as assets, like the
   font and image files the rule lets through */
export const interFiles = {
  Inter_400Regular: require('../../assets/fonts/inter_400regular.woff2') as number,
  Inter_500Medium: require('../../assets/fonts/inter_500medium.woff2') as number,
  Inter_600SemiBold: require('../../assets/fonts/inter_600semibold.woff2') as number,
  Inter_700Bold: require('../../assets/fonts/inter_700bold.woff2') as number,
};
