// The cuts of Inter still draw the text the app shows: on phones English, accented names, romanised
// Nepali, the rupee and typographic punctuation; on the web the Latin-1 text of its faces.
import { readFileSync } from 'node:fs';

import { fontFileCodePoints } from './font_cmap';
import { interFaces, webInterFaces } from './write_fonts';

const latin = 'Tamsora Niveral 0123456789 é ü ñ ç – — “ ” ‘ ’ … • € ™';
const romanisedNepali = 'Ā ā ī ū ś ṣ ṅ ṭ ḍ ṇ ṛ ṃ ḥ ₹ № →';

it.each([
  ...interFaces.map((face) => ['phones', face.family, face.path, latin + romanisedNepali]),
  ...webInterFaces.map((face) => ['the web', face.family, face.path, latin]),
])('%s: %s has a glyph for every character of its sample', async (_platform, _family, path, sample) => {
  const codePoints = await fontFileCodePoints(readFileSync(path));
  const missing = [...sample.replace(/ /g, '')].filter((char) => !codePoints.has(char.codePointAt(0) ?? 0));
  expect(missing).toEqual([]);
});
