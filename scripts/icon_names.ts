// Which icons of Material Community Icons the app can draw. The app ships a cut of the icon font with
// only those glyphs (see write_fonts.ts), so this list must never miss one: every string literal in the
// app's source that names an icon counts (an icon name in a table or a ternary as much as in an `icon`
// prop), and so does every one in the Paper components, which draw icons of their own (a chip's check
// and close marks, a checkbox's boxes, the back arrow, a search bar's magnifier). A literal that only
// happens to spell an icon name ("menu", "text") costs one small glyph; a missing one would be a blank.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const repoRoot = join(__dirname, '..');

const vectorIcons = join(
  repoRoot,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);

/** The icon set's own font and glyph map, with all of its glyphs. */
export const fullIconFontPath = join(vectorIcons, 'Fonts', 'MaterialCommunityIcons.ttf');
export const fullGlyphMapPath = join(vectorIcons, 'glyphmaps', 'MaterialCommunityIcons.json');

/** The cut the app ships, in place of the set's own files on every platform (see metro.config.js). */
export const iconFontPath = join(repoRoot, 'assets', 'fonts', 'material_community_icons.ttf');
export const webIconFontPath = join(repoRoot, 'assets', 'fonts', 'material_community_icons.woff2');
export const iconGlyphMapPath = join(repoRoot, 'assets', 'fonts', 'material_community_icons.json');

export type GlyphMap = Record<string, number>;

/** Where icon names are drawn from: the app's source and the Paper components it renders. */
export const iconSourceRoots = [
  join(repoRoot, 'src'),
  join(repoRoot, 'node_modules', 'react-native-paper', 'lib', 'module'),
];

const sourceFile = /\.[jt]sx?$/;
/** Tests name icons too, but draw nothing a student sees. */
const testFile = /\.test\.[jt]sx?$|[\\/](__tests__|__mocks__|testing)[\\/]/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return sourceFile.test(entry.name) && !testFile.test(file) ? [file] : [];
  });
}

/** The source without its comments: an icon named in an example is not drawn. */
function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

export function readGlyphMap(path: string): GlyphMap {
  return JSON.parse(readFileSync(path, 'utf8')) as GlyphMap;
}

/** Every icon name (a key of `glyphMap`) written as a string literal in the source, with the files. */
export function iconNamesIn(source: string, glyphMap: GlyphMap): string[] {
  const names = new Set<string>();
  for (const match of withoutComments(source).matchAll(/(['"`])([a-z0-9-]+)\1/g)) {
    if (Object.hasOwn(glyphMap, match[2])) names.add(match[2]);
  }
  return [...names];
}

/** The icon names the app can draw, each with the first file that names it, sorted by name. */
export function usedIconNames(
  glyphMap: GlyphMap = readGlyphMap(fullGlyphMapPath),
  roots: readonly string[] = iconSourceRoots,
): Map<string, string> {
  const found = new Map<string, string>();
  for (const root of roots) {
    for (const file of sourceFiles(root)) {
      for (const name of iconNamesIn(readFileSync(file, 'utf8'), glyphMap)) {
        if (!found.has(name)) found.set(name, relative(repoRoot, file));
      }
    }
  }
  return new Map([...found].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/**
 * What the cut font lacks for the icons in use, one line each: a name its glyph map lacks, or a
 * glyph its font lacks. Empty when every icon the app draws is in the cut.
 */
export function missingIcons(
  used: ReadonlyMap<string, string>,
  fullMap: GlyphMap,
  cutMap: GlyphMap,
  cutCodePoints: ReadonlySet<number>,
): string[] {
  const missing: string[] = [];
  for (const [name, file] of used) {
    const codePoint = cutMap[name];
    if (codePoint === undefined) missing.push(`"${name}" (named in ${file}) is not in the cut's glyph map`);
    else if (codePoint !== fullMap[name]) missing.push(`"${name}" has another code point in the cut`);
    else if (!cutCodePoints.has(codePoint)) missing.push(`"${name}" has no glyph in the cut font`);
  }
  return missing;
}
