// Writes the demo server's pictures and documents under demo-server/media/. The files are committed;
// run this again only to change them: `npx tsx demo-server/tools/make_media.ts`.
// The sample video is made with ffmpeg instead (see demo-server/README.md).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgb = [number, number, number];
type Painter = (x: number, y: number) => Rgb;

/**
 * Resolved from this script's folder, so the output lands in the same place whatever directory the
 * command runs in.
 */
const mediaDir = join(__dirname, '..', 'media');

/**
 * Entry n is the CRC-32 remainder of the single byte n, worked out bit by bit with the reflected
 * polynomial. `>>> 0` keeps entries unsigned, since JavaScript's XOR yields signed numbers.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The register starts as all ones and is inverted at the end, as PNG requires. The last `>>> 0`
 * matters because `writeUInt32BE` throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data, CRC. The length counts the data alone, while the CRC covers
 * type and data; the empty IEND therefore has length 0 but still a CRC over its four type letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(width: number, height: number, paint: Painter): Buffer {
  // Three bytes a pixel plus one filter byte a row: a 240 by 320 picture takes (720 + 1) * 320 =
  // 230720 bytes before compression.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    // Filter type 0: the row's bytes are stored unchanged. Each row must open with this byte, or
    // readers would take the first red value for a filter.
    raw[offset++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[offset++] = clamp(r);
      raw[offset++] = clamp(g);
      raw[offset++] = clamp(b);
    }
  }
  // The last three of the 13 bytes stay zero: deflate compression, the standard filter method and
  // no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function clamp(v: number): number {
  // Painters return fractions from `mix`, and a Buffer would wrap an out-of-range value instead of
  // limiting it: 256 would be stored as 0.
  return Math.max(0, Math.min(255, Math.round(v)));
}

/**
 * Linear blend: t = 0 gives `a`, t = 1 gives `b`. Nothing limits t here, so callers keep it
 * between 0 and 1.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/**
 * Expects '#' and six hex digits: '#4F46E5' becomes [79, 70, 229]. The three-digit short form
 * would give wrong channels.
 */
function hex(colour: string): Rgb {
  const n = parseInt(colour.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

const white: Rgb = [255, 255, 255];

function inCircle(x: number, y: number, cx: number, cy: number, r: number): boolean {
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/** A book cover: a diagonal gradient, a white title band with "text" lines and a spine. */
function cover(from: string, to: string): Painter {
  const a = hex(from);
  const b = hex(to);
  return (x, y) => {
    // The spine is tested first so that it runs the full height, in the gradient's start colour
    // darkened by 35%.
    if (x < 14) return mix(a, [0, 0, 0], 0.35);
    const inBand = y > 110 && y < 190 && x > 34 && x < 226;
    if (inBand) {
      const line = (y > 128 && y < 138 && x < 200) || (y > 150 && y < 158 && x < 170) || (y > 166 && y < 174);
      return line ? mix(a, [0, 0, 0], 0.2) : white;
    }
    // The divisor is the cover's width plus height, so t reaches 558 / 560 in the last corner.
    // This and the band's fixed coordinates tie the painter to 240 by 320 pixels.
    return mix(a, b, (x + y) / (240 + 320));
  };
}

/** A landscape banner with a soft circle, for courses and news items. */
function banner(from: string, to: string, w: number, h: number): Painter {
  const a = hex(from);
  const b = hex(to);
  return (x, y) => {
    const base = mix(a, b, x / w);
    // The shapes scale with the picture: at 480 by 270 the circle is centred at (345.6, 121.5)
    // with radius 81. It blends from `base`, so the gradient still shows through.
    if (inCircle(x, y, w * 0.72, h * 0.45, h * 0.3)) return mix(base, white, 0.35);
    if (y > h * 0.78 && x > w * 0.08 && x < w * 0.6 && y < h * 0.86) return mix(base, white, 0.7);
    return base;
  };
}

/** A head-and-shoulders silhouette on a coloured background. */
function portrait(background: string, w: number, h: number): Painter {
  const bg = hex(background);
  const figure = mix(bg, [30, 30, 50], 0.65);
  return (x, y) => {
    if (inCircle(x, y, w / 2, h * 0.38, w * 0.2)) return figure;
    // An ellipse centred on the bottom edge, so only its upper half is visible. At 240 by 300 its
    // half-axes are 91.2 and 102, which puts the top of the shoulders at y = 198.
    const shoulders = (x - w / 2) ** 2 / (w * 0.38) ** 2 + (y - h) ** 2 / (h * 0.34) ** 2 <= 1;
    if (shoulders) return figure;
    return mix(bg, white, y / h / 3);
  };
}

/** A bar chart on graph paper, for handout pictures. */
function chart(accent: string, w: number, h: number): Painter {
  const a = hex(accent);
  const bars = [0.35, 0.6, 0.45, 0.8, 0.55];
  return (x, y) => {
    // Five slots of 16% of the width fill the span from 10% to 90%; the bar takes 11% and the rest
    // is the gap. At width 480, x = 200 gives floor(152 / 76.8) = 1. Left of the span the slot is
    // negative, so the range check must precede the lookup in `bars`.
    const slot = Math.floor((x - w * 0.1) / (w * 0.16));
    const inSlot = slot >= 0 && slot < bars.length && (x - w * 0.1) % (w * 0.16) < w * 0.11;
    // y grows downwards, so a taller bar has a smaller top: 0.8 at height 270 runs from 243 - 162
    // = 81 down to 243. Bars come before the grid, which would otherwise be drawn across them.
    if (inSlot && y > h * 0.9 - bars[slot] * h * 0.75 && y < h * 0.9) return a;
    if (x % 24 === 0 || y % 24 === 0) return [220, 226, 240];
    return [248, 250, 255];
  };
}

/** The flag of Nepal: two stacked pennants, crimson with a blue border, on white. */
function nepalFlag(w: number, h: number): Painter {
  const crimson = hex('#DC143C');
  const blue = hex('#003893');
  const left = 24;
  const bottom = h - 16;
  // Each pennant is a right triangle: vertical left edge, horizontal lower edge, hypotenuse down to the right.
  const inPennant = (
    x: number,
    y: number,
    top: number,
    low: number,
    right: number,
    inset: number,
  ): boolean => {
    // t is how far y lies between the apex and the lower edge, and the allowed width grows with
    // it. For the upper pennant at 200 by 240 without inset, y = 70.4 gives t = 0.5, so x may run
    // from 24 to 97. Above the apex t is negative and no x fits.
    const t = (y - top - inset * 2) / (low - top - inset * 2);
    return (
      y >= top + inset && y <= low - inset && x >= left + inset && x <= left + inset + t * (right - left)
    );
  };
  // The lower pennant starts at 40% of the height, before the upper one ends at 52%, so the two
  // overlap and join into one outline.
  const inFlag = (x: number, y: number, inset: number): boolean =>
    inPennant(x, y, 16, h * 0.52, w - 30, inset) || inPennant(x, y, h * 0.4, bottom, w - 16, inset);
  return (x, y) => {
    // The inset shape is tested before the full one: what is left of the full shape becomes the
    // blue border. In the other order the whole flag would be blue.
    if (inFlag(x, y, 7)) {
      if (inCircle(x, y, left + 38, h * 0.36, 11) || inCircle(x, y, left + 40, h * 0.8, 15)) return white;
      return crimson;
    }
    if (inFlag(x, y, 0)) return blue;
    return white;
  };
}

/** The fallback logo: a white open book on an indigo disc. */
function logo(size: number): Painter {
  const indigo = hex('#4F46E5');
  return (x, y) => {
    if (!inCircle(x, y, size / 2, size / 2, size * 0.48)) return white;
    const inBook = y > size * 0.32 && y < size * 0.68 && x > size * 0.24 && x < size * 0.76;
    // A strip of 1.5% of the size on each side of the centre stays indigo, dividing the book into
    // two pages.
    if (inBook && Math.abs(x - size / 2) > size * 0.015) return white;
    return indigo;
  };
}

/** A one-page PDF with a title and a few lines of text (Helvetica, no embedded fonts). */
function pdf(title: string, lines: string[]): Buffer {
  // Parentheses delimit a PDF string and a backslash starts an escape, so each gets a backslash in
  // front; an unbalanced one would break the text stream.
  const escape = (s: string) => s.replace(/[\\()]/g, (m) => '\\' + m);
  // PDF coordinates start at the bottom left, so later lines get a smaller y: 730, 710, 690 and so
  // on. Lines are neither wrapped nor moved to a second page.
  const text = [
    'BT /F1 20 Tf 56 770 Td (' + escape(title) + ') Tj ET',
    ...lines.map((line, i) => 'BT /F1 12 Tf 56 ' + (730 - i * 20) + ' Td (' + escape(line) + ') Tj ET'),
  ].join('\n');
  // An object's number is its position plus one, and references such as `4 0 R` are written by
  // hand, so reordering or inserting entries means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    '<< /Length ' + Buffer.byteLength(text) + ' >>\nstream\n' + text + '\nendstream',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Taken before the object is appended, so it is the byte where the object begins; the header
    // line is 9 bytes long, so object 1 starts at 9.
    offsets.push(Buffer.byteLength(body));
    body += i + 1 + ' 0 obj\n' + object + '\nendobj\n';
  });
  const xref = Buffer.byteLength(body);
  // The table has one entry more than there are objects, for the reserved entry 0. Entries must be
  // exactly 20 bytes, which is why there is a space before each newline.
  body += 'xref\n0 ' + (objects.length + 1) + '\n0000000000 65535 f \n';
  body += offsets.map((o) => String(o).padStart(10, '0') + ' 00000 n \n').join('');
  body += 'trailer\n<< /Size ' + (objects.length + 1) + ' /Root 1 0 R >>\nstartxref\n' + xref + '\n%%EOF\n';
  // Offsets and the stream length were counted in UTF-8 but the file is written as Latin-1. The
  // two agree only for ASCII, so titles and lines must stay ASCII.
  return Buffer.from(body, 'latin1');
}

function write(relative: string, content: Buffer): void {
  const path = join(mediaDir, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
  console.log(relative + ' ' + content.length + ' bytes');
}

const coverColours: [string, string][] = [
  ['#4F46E5', '#7C3AED'],
  ['#0EA5E9', '#2563EB'],
  ['#059669', '#10B981'],
  ['#D97706', '#F59E0B'],
  ['#DC2626', '#F97316'],
  ['#475569', '#0F172A'],
];
// File names come from the position in the list, so inserting a pair in the middle repaints every
// later cover under its old name.
coverColours.forEach(([from, to], i) =>
  write(`storage/covers/book-${i + 1}.png`, png(240, 320, cover(from, to))),
);

const bannerColours: [string, string][] = [
  ['#1E3A8A', '#4F46E5'],
  ['#065F46', '#0EA5E9'],
  ['#7C2D12', '#D97706'],
  ['#581C87', '#DB2777'],
];
bannerColours.forEach(([from, to], i) =>
  write(`storage/courses/course-${i + 1}.png`, png(480, 270, banner(from, to, 480, 270))),
);
// The course colours with start and end swapped, so a news picture differs from the course banner
// of the same number.
bannerColours.forEach(([from, to], i) =>
  write(`storage/resources/news-${i + 1}.png`, png(300, 200, banner(to, from, 300, 200))),
);
write('storage/resources/vacancy-1.png', png(300, 200, banner('#0F766E', '#14B8A6', 300, 200)));
write('storage/resources/vacancy-2.png', png(300, 200, banner('#9A3412', '#EA580C', 300, 200)));

['#4F46E5', '#059669', '#D97706'].forEach((accent, i) =>
  write(`storage/handouts/pictures/handout-${i + 1}.png`, png(480, 270, chart(accent, 480, 270))),
);

['#FDE68A', '#BFDBFE', '#FBCFE8', '#BBF7D0', '#DDD6FE', '#FED7AA'].forEach((bg, i) =>
  write(`storage/achievers/achiever-${i + 1}.png`, png(240, 300, portrait(bg, 240, 300))),
);
write('storage/students/photos/tn-1001.png', png(200, 200, portrait('#C7D2FE', 200, 200)));
write('storage/questions/flag.png', png(200, 240, nepalFlag(200, 240)));
write('logo-fallback.png', png(256, 256, logo(256)));

const documents: [string, string, string[]][] = [
  [
    'constitution-summary.pdf',
    'Constitution of Nepal 2072 - Summary',
    ['Promulgated on 20 September 2015 (Asoj 3, 2072 BS).', '35 parts, 308 articles and 9 schedules.'],
  ],
  [
    'economy-notes.pdf',
    'Economy of Nepal - Key Figures',
    ['Fiscal year runs from Shrawan 1 to Asar end.', 'Sixteenth Plan: FY 2081/82 to 2085/86.'],
  ],
  [
    'geography-notes.pdf',
    'Geography of Nepal',
    ['Area: 147,516 sq km.', 'Three ecological regions: Mountain, Hill and Terai.'],
  ],
  [
    'psc-syllabus.pdf',
    'Public Service Commission - Syllabus Outline',
    ['Preliminary: objective questions, 100 marks.', 'Main: subjective papers and interview.'],
  ],
];
documents.forEach(([name, title, lines]) => write(`storage/handouts/files/${name}`, pdf(title, lines)));
