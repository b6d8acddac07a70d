/*
 * Regenerates the light scheme from the seed to catch a stale stored table, then checks that the
 * theme overrides only primary's source, with surface still read from the table.
 */
import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';

import { appTheme, SEED_COLOR } from './index';
import { seedScheme } from './seed_scheme';

describe('theme', () => {
  it('holds the scheme generated from the seed colour', () => {
    const light = themeFromSourceColor(argbFromHex(SEED_COLOR)).schemes.light.toJSON();
    // Each role is an ARGB integer; hexFromArgb writes lowercase '#rrggbb', so uppercase table
    // entries would fail.
    const generated = Object.fromEntries(
      Object.entries(light).map(([key, argb]) => [key, hexFromArgb(argb)]),
    );
    expect(seedScheme).toEqual(generated);
  });

  it('uses the seed colour itself as primary', () => {
    expect(appTheme.colors.primary).toBe('#4F46E5');
    expect(appTheme.colors.surface).toBe(seedScheme.surface);
  });
});
