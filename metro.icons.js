// The icon font the app ships: the build resolves Material Community Icons' own font and glyph map
// (1.3 MB and 7,400 names, required by @expo/vector-icons and through it by Paper) to the cut in
// assets/fonts with only the icons the app draws (scripts/write_fonts.ts): TrueType on phones, WOFF2
// on the web. The set keeps its family name, so each platform loads the cut wherever it would have
// loaded the whole font.
const path = require('path');

const VENDOR = path.join('@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

/** Each of the set's files (as a path ending) with the file of the cut that stands in for it. */
function iconFontCuts(projectRoot, platform) {
  const cut = (name) => path.join(projectRoot, 'assets', 'fonts', name);
  const font = platform === 'web' ? 'material_community_icons.woff2' : 'material_community_icons.ttf';
  return [
    [path.join(VENDOR, 'Fonts', 'MaterialCommunityIcons.ttf'), cut(font)],
    [path.join(VENDOR, 'glyphmaps', 'MaterialCommunityIcons.json'), cut('material_community_icons.json')],
  ];
}

/** Metro's resolution with the set's font and glyph map swapped for the cut's. */
function withIconFontCut(projectRoot, resolution, platform) {
  const cuts = iconFontCuts(projectRoot, platform);
  const cutOf = (file) => cuts.find(([whole]) => file.endsWith(path.sep + whole))?.[1];
  if (resolution.type === 'sourceFile') {
    const cut = cutOf(resolution.filePath);
    return cut ? { ...resolution, filePath: cut } : resolution;
  }
  if (resolution.type === 'assetFiles' && resolution.filePaths.length > 0) {
    const cut = cutOf(resolution.filePaths[0]);
    return cut ? { ...resolution, filePaths: [cut] } : resolution;
  }
  return resolution;
}

module.exports = { iconFontCuts, withIconFontCut };
