// Text sizes of server HTML, worked out the way a browser would (em and % against the parent, rem
// against the body) and then held between half and twice the body size at every level. Because each
// element's size is written out in pixels from its parent's already held size, nesting cannot
// compound: five spans of 2.5em, twenty <big> or a <font size=7> end at the cap like a single one.

/** The body size and the sizes no text of a fragment goes above or below. */
export type SizeLimits = { body: number; min: number; max: number };

export function sizeLimits(bodySize: number): SizeLimits {
  const body = Number.isFinite(bodySize) && bodySize > 0 ? bodySize : 15;
  return { body, min: body / 2, max: 2 * body };
}

/** The CSS size words as multiples of the body size ("medium" is the body text). */
const WORD_FACTORS: Record<string, number> = {
  'xx-small': 3 / 5,
  'x-small': 3 / 4,
  small: 8 / 9,
  medium: 1,
  large: 6 / 5,
  'x-large': 3 / 2,
  'xx-large': 2,
  'xxx-large': 3,
};

/** <font size=1> to <font size=7>, as size words. */
const FONT_ATTRIBUTE_WORDS = ['x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'xxx-large'];

const RELATIVE_STEP = 1.2;

/** Elements with a size of their own, as multiples of their parent's size. */
const TAG_FACTORS: Record<string, number> = {
  h1: 1.6,
  h2: 1.4,
  h3: 1.2,
  h4: 1.1,
  h5: 1,
  h6: 0.9,
  big: RELATIVE_STEP,
  small: 1 / RELATIVE_STEP,
  sub: 1 / RELATIVE_STEP,
  sup: 1 / RELATIVE_STEP,
};

/** Tags whose size this module sets even without a style; every renderer's own default is replaced. */
export const SIZED_TEXT_TAGS: readonly string[] = [...Object.keys(TAG_FACTORS), 'font'];

/** A font size as the cleaning pass keeps it (see inline_style.ts), in pixels, or undefined. */
function declaredPixels(value: string, parent: number, body: number): number | undefined {
  if (Object.hasOwn(WORD_FACTORS, value)) return WORD_FACTORS[value] * body;
  if (value === 'larger') return parent * RELATIVE_STEP;
  if (value === 'smaller') return parent / RELATIVE_STEP;
  const match = /^(\d+(?:\.\d+)?|\.\d+)(px|pt|em|rem|%)$/.exec(value);
  if (!match) return undefined;
  const amount = Number(match[1]);
  switch (match[2]) {
    case 'px':
      return amount;
    case 'pt':
      return (amount * 4) / 3;
    case 'em':
      return amount * parent;
    case 'rem':
      return amount * body;
    default:
      return (amount / 100) * parent;
  }
}

/** A <font size> attribute (1 to 7, or +n/-n from 3) in pixels, or undefined. */
function fontAttributePixels(size: string, body: number): number | undefined {
  const match = /^\s*([+-]?)(\d{1,2})\s*$/.exec(size);
  if (!match) return undefined;
  const amount = Number(match[2]);
  const step = match[1] === '+' ? 3 + amount : match[1] === '-' ? 3 - amount : amount;
  const index = Math.min(Math.max(step, 1), 7) - 1;
  return WORD_FACTORS[FONT_ATTRIBUTE_WORDS[index]] * body;
}

/** The font-size value of a cleaned inline style ("name: value; name: value"), if it has one. */
export function declaredFontSize(style: string | undefined): string | undefined {
  if (!style) return undefined;
  const found = style.split('; ').find((declaration) => declaration.startsWith('font-size: '));
  return found?.slice('font-size: '.length);
}

/** A cleaned inline style with its font size set to the given pixels (or removed, for undefined). */
export function withFontSize(style: string | undefined, pixels: number | undefined): string {
  const rest = (style ?? '')
    .split('; ')
    .filter((declaration) => declaration !== '' && !declaration.startsWith('font-size: '));
  if (pixels !== undefined) rest.push('font-size: ' + String(pixels) + 'px');
  return rest.join('; ');
}

/**
 * An element's own text size in pixels, within the limits, or undefined when it takes its parent's.
 * The inline style's size comes first, then a <font size>, then the size of the tag itself.
 */
export function elementFontSize(
  tag: string,
  declared: string | undefined,
  fontAttribute: string | undefined,
  parent: number,
  limits: SizeLimits,
): number | undefined {
  let pixels = declared === undefined ? undefined : declaredPixels(declared, parent, limits.body);
  if (pixels === undefined && tag === 'font' && fontAttribute !== undefined) {
    pixels = fontAttributePixels(fontAttribute, limits.body);
  }
  if (pixels === undefined && Object.hasOwn(TAG_FACTORS, tag)) pixels = TAG_FACTORS[tag] * parent;
  if (pixels === undefined || !Number.isFinite(pixels)) return undefined;
  // Rounded down to a hundredth, so that rounding never lifts a size over the cap.
  const held = Math.min(Math.max(pixels, limits.min), limits.max);
  return Math.floor(held * 100) / 100;
}
