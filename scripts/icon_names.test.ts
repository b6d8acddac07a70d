// The cut icon font must draw every icon the app names: a new icon in the source fails here until
// `npm run fonts` has cut the font again.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { fontCodePoints, fontFileCodePoints } from './font_cmap';
import {
  fullGlyphMapPath,
  fullIconFontPath,
  iconFontPath,
  iconGlyphMapPath,
  iconNamesIn,
  missingIcons,
  readGlyphMap,
  repoRoot,
  usedIconNames,
  webIconFontPath,
} from './icon_names';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withIconFontCut } = require('../metro.icons') as {
  /**
   * The cast gives the required module a type. Both path fields are optional because an asset
   * resolution carries a list in `filePaths` and a source file a single `filePath`.
   */
  withIconFontCut: (
    root: string,
    resolution: { type: string; filePath?: string; filePaths?: string[] },
    platform: string,
  ) => { type: string; filePath?: string; filePaths?: string[] };
};

/**
 * Read once for all the tests below: a literal counts as an icon name only if it is a key of this
 * map.
 */
const fullMap = readGlyphMap(fullGlyphMapPath);

describe('the cut icon font', () => {
  it('has every icon that the app and its Paper components draw', () => {
    const used = usedIconNames(fullMap);
    const missing = missingIcons(
      used,
      fullMap,
      readGlyphMap(iconGlyphMapPath),
      fontCodePoints(readFileSync(iconFontPath)),
    );
    // A scan that found no names would also give an empty list, so the next check requires some
    // names that must turn up.
    expect(missing).toEqual([]);
    // Paper's own marks, drawn inside its components, are among them.
    expect([...used.keys()]).toEqual(
      expect.arrayContaining([
        'arrow-left',
        'check',
        'close',
        'checkbox-marked',
        'magnify',
        'eye-off-outline',
      ]),
    );
  });

  it('is a small part of the whole set', () => {
    // At most a twentieth: if the full font had 1,300,000 bytes, the cut would have to stay under
    // 65,000.
    expect(readFileSync(iconFontPath).length).toBeLessThan(readFileSync(fullIconFontPath).length / 20);
  });

  it("draws on the web what it draws on phones (the web's WOFF2 has the same glyphs)", async () => {
    const web = await fontFileCodePoints(readFileSync(webIconFontPath));
    // The default sort compares numbers as text, which does no harm here: both lists are ordered
    // by the same rule, so equal sets give equal arrays.
    expect([...web].sort()).toEqual([...fontCodePoints(readFileSync(iconFontPath))].sort());
  });

  it.each([
    ['android', iconFontPath],
    ['ios', iconFontPath],
    ['web', webIconFontPath],
  ])("is what the %s build resolves the set's own font and glyph map to", (platform, font) => {
    const fontFile = { type: 'assetFiles', filePaths: [fullIconFontPath] };
    expect(withIconFontCut(repoRoot, fontFile, platform)).toEqual({ type: 'assetFiles', filePaths: [font] });
    const glyphMap = { type: 'sourceFile', filePath: fullGlyphMapPath };
    expect(withIconFontCut(repoRoot, glyphMap, platform)).toEqual({
      type: 'sourceFile',
      filePath: iconGlyphMapPath,
    });
    // A font from the same folder as the replaced one, so a match on the folder alone would fail
    // here.
    const other = { type: 'assetFiles', filePaths: [join(dirname(fullIconFontPath), 'Ionicons.ttf')] };
    // `toBe` asks for the very same object, so an unrelated resolution must come back as it went
    // in, not as an equal copy.
    expect(withIconFontCut(repoRoot, other, platform)).toBe(other);
  });
});

describe('finding icon names', () => {
  it.each([
    ['a prop', `<IconButton icon="magnify" />`, ['magnify']],
    [
      'a table and a ternary',
      `const rows = [{ icon: 'book' }]; const i = open ? 'chevron-up' : \`chevron-down\`;`,
      ['book', 'chevron-up', 'chevron-down'],
    ],
    ['a comment only', `// draws the "trophy" icon\n/* and 'star' */ const x = 1;`, []],
    ['strings that are no icon', `const mode = 'outlined'; const key = 'not-an-icon';`, []],
  ])('in %s', (_case, source, names) => {
    // Names come back in order of first appearance, so both sides are sorted. In the last case
    // 'outlined' and 'not-an-icon' fit the literal pattern but are dropped because the full map
    // has no such keys.
    expect(iconNamesIn(source, fullMap).sort()).toEqual([...names].sort());
  });

  it('reports an icon the cut lacks, by name or by glyph', () => {
    const used = new Map([
      ['book', 'src/a.tsx'],
      ['star', 'src/b.tsx'],
      ['home', 'src/c.tsx'],
    ]);
    // "home" is left out of the map, while "star" keeps its right code point but is absent from
    // the set of drawn code points below. So "book" passes, "star" fails at the glyph check and
    // "home" already at the map lookup.
    const cutMap = { book: fullMap.book, star: fullMap.star };
    // The messages follow the insertion order of `used`, so "star" comes before "home".
    expect(missingIcons(used, fullMap, cutMap, new Set([fullMap.book]))).toEqual([
      '"star" has no glyph in the cut font',
      '"home" (named in src/c.tsx) is not in the cut\'s glyph map',
    ]);
  });
});
