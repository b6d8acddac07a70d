import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, render, screen } from '@testing-library/react-native';

import { RowIcon } from './list_row';

// expo-font's export map hides its font cache; the path reaches the same module instance, which no
// import statement can name.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fontCache = require('../../node_modules/expo-font/build/memory') as {
  markLoaded(fontFamily: string): void;
  purgeFontFamilyFromCache(fontFamily: string): void;
};

const ICON_FONT = MaterialCommunityIcons.getFontFamily();
const CHEVRON = String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap['chevron-right']));

describe('RowIcon', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    fontCache.markLoaded(ICON_FONT);
  });

  // Runs first in this file: no icon has found the font ready yet.
  it('draws nothing before the icon font has loaded, then its glyph', async () => {
    fontCache.purgeFontFamilyFromCache(ICON_FONT);
    let fontLoaded: () => void = () => undefined;
    const loadFont = jest
      .spyOn(MaterialCommunityIcons, 'loadFont')
      .mockReturnValue(new Promise<void>((resolve) => (fontLoaded = resolve)));
    await render(<RowIcon name="chevron-right" size={24} color="grey" />);
    expect(screen.queryByText(CHEVRON, { includeHiddenElements: true })).toBeNull();
    expect(loadFont).toHaveBeenCalledTimes(1);

    await act(async () => fontLoaded());
    expect(screen.getByText(CHEVRON, { includeHiddenElements: true })).toBeTruthy();
  });

  it('is hidden from assistive technology: the row around it names itself', async () => {
    await render(<RowIcon name="chevron-right" size={24} color="grey" />);
    expect(screen.queryByText(CHEVRON)).toBeNull();
    expect(screen.getByText(CHEVRON, { includeHiddenElements: true })).toBeTruthy();
  });
});
