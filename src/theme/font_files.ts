// Phones bundle Inter as TrueType files cut to the Latin scripts (scripts/write_fonts.ts).
export const interFiles = {
  Inter_400Regular: require('../../assets/fonts/inter_400regular.ttf') as number,
  Inter_500Medium: require('../../assets/fonts/inter_500medium.ttf') as number,
  Inter_600SemiBold: require('../../assets/fonts/inter_600semibold.ttf') as number,
  Inter_700Bold: require('../../assets/fonts/inter_700bold.ttf') as number,
};
