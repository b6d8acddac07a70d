// The web gets Inter as WOFF2, the Latin faces of @fontsource/inter: a quarter of a TrueType file each.
// A character outside them (Latin Extended, Devanagari) is drawn in the next font of the family list.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles WOFF2 files as assets, like the
   font and image files the rule lets through */
export const interFiles = {
  Inter_400Regular: require('@fontsource/inter/files/inter-latin-400-normal.woff2') as number,
  Inter_500Medium: require('@fontsource/inter/files/inter-latin-500-normal.woff2') as number,
  Inter_600SemiBold: require('@fontsource/inter/files/inter-latin-600-normal.woff2') as number,
  Inter_700Bold: require('@fontsource/inter/files/inter-latin-700-normal.woff2') as number,
};
