// Writes the app's cut fonts into assets/fonts (`npm run fonts`; the results are committed):
//
// - the icon font with only the glyphs the app draws (icon_names.ts finds them), and its glyph map:
//   the set's own font is 1.3 MB for some 7,400 icons, of which the app draws about a hundred; phones
//   take it as TrueType, the web as WOFF2;
// - the four Inter weights for phones, cut to the Latin scripts, punctuation, currency and arrows;
// - the four Inter weights for the web: the Latin WOFF2 faces of @fontsource/inter, without the glyphs
//   only the font's optional features reach (about 40 % of each face).
// A character outside a cut is drawn in the system font, as Devanagari always is: Inter has none.
//
// A new icon in the source needs a new run: the jest suite fails until the committed cut has it.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import {
  fullGlyphMapPath,
  fullIconFontPath,
  type GlyphMap,
  iconFontPath,
  iconGlyphMapPath,
  webIconFontPath,
  readGlyphMap,
  repoRoot,
  usedIconNames,
} from './icon_names';

/**
 * The code point ranges the phones' Inter keeps: English, the accented Latin of names and of romanised
 * Nepali (ā, ś, ṅ, ṭ, ḍ, ṣ), punctuation and a few signs. Glyphs reached only through the font's
 * optional features (alternates, fractions, small figures) go too; the app turns none of them on.
 */
export const interRanges: readonly [number, number][] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x017f], // Latin-1 and Latin Extended-A
  [0x0300, 0x030f], // combining accents
  [0x0323, 0x0323], // combining dot below
  [0x0331, 0x0331], // combining macron below
  [0x1e00, 0x1eff], // Latin Extended Additional
  [0x2000, 0x206f], // General Punctuation
  [0x20a0, 0x20c0], // currency signs, the rupee among them
  [0x2116, 0x2116], // numero sign
  [0x2122, 0x2122], // trade mark sign
  [0x2190, 0x2193], // arrows
  [0x2212, 0x2212], // minus sign
  [0xfffd, 0xfffd], // replacement character
];

const interSource = join(repoRoot, 'node_modules', '@expo-google-fonts', 'inter');

/** The phones' Inter files: the family name the theme uses, the package's face and the cut's path. */
export const interFaces = [
  ['Inter_400Regular', '400Regular'],
  ['Inter_500Medium', '500Medium'],
  ['Inter_600SemiBold', '600SemiBold'],
  ['Inter_700Bold', '700Bold'],
].map(([family, face]) => ({
  family,
  source: join(interSource, face, `${family}.ttf`),
  path: join(repoRoot, 'assets', 'fonts', `${family.toLowerCase()}.ttf`),
}));

/** The code points of @fontsource/inter's Latin faces (their CSS's unicode-range). */
export const webInterRanges: readonly [number, number][] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const fontsource = join(repoRoot, 'node_modules', '@fontsource', 'inter', 'files');

/** The web's Inter files: the family, @fontsource/inter's Latin face and the cut's path. */
export const webInterFaces = interFaces.map(({ family }) => {
  const weight = /_(\d00)/.exec(family)?.[1] ?? '400';
  return {
    family,
    source: join(fontsource, `inter-latin-${weight}-normal.woff2`),
    path: join(repoRoot, 'assets', 'fonts', `${family.toLowerCase()}.woff2`),
  };
});

function textOf(codePoints: Iterable<number>): string {
  let text = '';
  for (const codePoint of codePoints) text += String.fromCodePoint(codePoint);
  return text;
}

function* inRanges(ranges: readonly [number, number][]): Generator<number> {
  for (const [first, last] of ranges) {
    for (let codePoint = first; codePoint <= last; codePoint++) yield codePoint;
  }
}

/** The glyph map of the icons in use, in the order of their names. */
export function iconGlyphMap(fullMap: GlyphMap, names: Iterable<string>): GlyphMap {
  const map: GlyphMap = {};
  for (const name of names) map[name] = fullMap[name];
  return map;
}

async function writeIconFont(): Promise<{ icons: number; bytes: number }> {
  const fullMap = readGlyphMap(fullGlyphMapPath);
  const map = iconGlyphMap(fullMap, usedIconNames(fullMap).keys());
  const text = textOf(Object.values(map));
  const whole = readFileSync(fullIconFontPath);
  const font = await subsetFont(whole, text, { targetFormat: 'truetype' });
  writeFileSync(iconFontPath, font);
  writeFileSync(webIconFontPath, await subsetFont(whole, text, { targetFormat: 'woff2' }));
  writeFileSync(iconGlyphMapPath, JSON.stringify(map, null, 2) + '\n');
  return { icons: Object.keys(map).length, bytes: font.length };
}

async function writeInterFonts(
  faces: readonly { source: string; path: string }[],
  ranges: readonly [number, number][],
  targetFormat: 'truetype' | 'woff2',
): Promise<number> {
  const text = textOf(inRanges(ranges));
  let bytes = 0;
  for (const face of faces) {
    const font = await subsetFont(readFileSync(face.source), text, {
      targetFormat,
      noLayoutClosure: true,
    });
    writeFileSync(face.path, font);
    bytes += font.length;
  }
  return bytes;
}

async function main(): Promise<void> {
  const icons = await writeIconFont();
  console.log(`icon font: ${icons.icons} icons, ${(icons.bytes / 1024).toFixed(1)} KiB`);
  const phones = await writeInterFonts(interFaces, interRanges, 'truetype');
  console.log(`Inter for phones: ${interFaces.length} weights, ${(phones / 1024).toFixed(1)} KiB`);
  const web = await writeInterFonts(webInterFaces, webInterRanges, 'woff2');
  console.log(`Inter for the web: ${webInterFaces.length} weights, ${(web / 1024).toFixed(1)} KiB`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
