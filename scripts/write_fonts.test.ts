// The phones' cut of Inter still draws the text the app shows: English, accented names, romanised
// Nepali, the rupee and typographic punctuation.
import { readFileSync } from 'node:fs';

import { fontCodePoints } from './font_cmap';
import { interFaces } from './write_fonts';

const sample = 'Tamsora Niveral 0123456789 Ā ā ī ū ś ṣ ṅ ṭ ḍ ṇ ṛ ṃ ḥ é ü ₹ € – — “ ” ‘ ’ … • № ™ →';

it.each(interFaces.map((face) => [face.family, face.path]))(
  '%s has a glyph for every character of the sample',
  (_family, path) => {
    const codePoints = fontCodePoints(readFileSync(path));
    const missing = [...sample.replace(/ /g, '')].filter((char) => !codePoints.has(char.codePointAt(0) ?? 0));
    expect(missing).toEqual([]);
  },
);
