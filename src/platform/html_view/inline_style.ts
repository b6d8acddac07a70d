// Inline styles in server HTML: only a few properties that change how text looks, never where anything
// sits or how large it is. The declarations kept are written out again in a plain form of our own, so
// what the renderer reads is exactly what was checked here, whatever tricks the original text held.

/** Longest style attribute looked at; a longer one is dropped whole. */
const MAX_STYLE_LENGTH = 2000;

const COLOR_NAME = /^[a-z]{3,20}$/;
const HEX_COLOR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/;
const NUMBER = '[+-]?(?:\\d+\\.?\\d*|\\.\\d+)%?';
const FUNCTION_COLOR = new RegExp(
  `^(?:rgba?|hsla?)\\(\\s*${NUMBER}(?:deg)?(?:(?:\\s*[,/]\\s*|\\s+)${NUMBER}){2,3}\\s*\\)$`,
);
const NOT_COLORS = new Set(['inherit', 'initial', 'unset', 'revert', 'expression', 'url', 'var', 'attr']);

function colorValue(value: string): string | undefined {
  if (HEX_COLOR.test(value) || FUNCTION_COLOR.test(value)) return value;
  if (COLOR_NAME.test(value) && !NOT_COLORS.has(value)) return value;
  return undefined;
}

function keyword(allowed: readonly string[]) {
  return (value: string) => (allowed.includes(value) ? value : undefined);
}

const LENGTH = /^(\d+(?:\.\d+)?|\.\d+)(px|pt|em|rem)?$/;

/** Limits of a length in each unit; a bare 0 is always fine. */
type Bounds = { px: number; pt: number; em: number; rem: number };

function length(value: string, minimum: Bounds, maximum: Bounds): string | undefined {
  const match = LENGTH.exec(value);
  if (!match) return undefined;
  const amount = Number(match[1]);
  const unit = match[2] as keyof Bounds | undefined;
  if (unit === undefined) return amount === 0 ? '0' : undefined;
  if (amount < minimum[unit] || amount > maximum[unit]) return undefined;
  return String(amount) + unit;
}

const FONT_SIZE_MIN: Bounds = { px: 8, pt: 6, em: 0.5, rem: 0.5 };
const FONT_SIZE_MAX: Bounds = { px: 40, pt: 30, em: 2.5, rem: 2.5 };
const SPACING_MIN: Bounds = { px: 0, pt: 0, em: 0, rem: 0 };
const SPACING_MAX: Bounds = { px: 40, pt: 30, em: 2.5, rem: 2.5 };

const FONT_SIZE_WORDS = ['xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large'];

function fontSize(value: string): string | undefined {
  if (FONT_SIZE_WORDS.includes(value) || value === 'smaller' || value === 'larger') return value;
  const percent = /^(\d+(?:\.\d+)?)%$/.exec(value);
  if (percent) {
    const amount = Number(percent[1]);
    return amount >= 50 && amount <= 250 ? String(amount) + '%' : undefined;
  }
  const checked = length(value, FONT_SIZE_MIN, FONT_SIZE_MAX);
  // A bare 0 would hide the text.
  return checked === '0' ? undefined : checked;
}

/** One to four non-negative, bounded lengths (margins may also be auto). */
function spacing(allowAuto: boolean) {
  return (value: string) => {
    const parts = value.split(/\s+/);
    if (parts.length > 4) return undefined;
    const kept: string[] = [];
    for (const part of parts) {
      const checked = allowAuto && part === 'auto' ? part : length(part, SPACING_MIN, SPACING_MAX);
      if (checked === undefined) return undefined;
      kept.push(checked);
    }
    return kept.join(' ');
  };
}

function single(check: (value: string) => string | undefined) {
  return (value: string) => (/\s/.test(value) ? undefined : check(value));
}

const DECORATIONS = ['none', 'underline', 'overline', 'line-through'];

function decoration(value: string): string | undefined {
  const parts = value.split(/\s+/);
  if (parts.length > 3 || parts.some((part) => !DECORATIONS.includes(part))) return undefined;
  return parts.includes('none') && parts.length > 1 ? undefined : parts.join(' ');
}

const spacingChecks = Object.fromEntries(
  ['top', 'right', 'bottom', 'left'].flatMap((side) => [
    ['margin-' + side, single(spacing(true))],
    ['padding-' + side, single(spacing(false))],
  ]),
);

/** The properties a fragment may set, each with the check of its value. */
const CHECKS: Record<string, (value: string) => string | undefined> = {
  color: colorValue,
  'background-color': colorValue,
  'font-weight': keyword([
    'normal',
    'bold',
    'bolder',
    'lighter',
    '100',
    '200',
    '300',
    '400',
    '500',
    '600',
    '700',
    '800',
    '900',
  ]),
  'font-style': keyword(['normal', 'italic', 'oblique']),
  'text-decoration': decoration,
  'text-decoration-line': decoration,
  'text-align': keyword(['left', 'right', 'center', 'justify', 'start', 'end']),
  'font-size': single(fontSize),
  margin: spacing(true),
  padding: spacing(false),
  ...spacingChecks,
};

/** The properties kept, for renderers that take an allow-list of their own. */
export const ALLOWED_STYLE_PROPERTIES: readonly string[] = Object.keys(CHECKS);

/**
 * Splits a style attribute into its declarations at the semicolons that end them: not those inside
 * quotes, brackets or comments. A declaration holding a comment, an escape or a quote comes back as
 * null, so it is dropped rather than read differently from the way a browser would.
 */
function declarationsOf(style: string): (string | null)[] {
  const found: (string | null)[] = [];
  let current = '';
  let tainted = false;
  let quote: string | null = null;
  let depth = 0;
  for (let index = 0; index < style.length; index++) {
    const char = style[index];
    if (char === '\\') {
      tainted = true;
      current += style.slice(index, index + 2);
      index++;
      continue;
    }
    if (quote !== null) {
      if (char === quote) quote = null;
      current += char;
      continue;
    }
    if (char === '/' && style[index + 1] === '*') {
      tainted = true;
      const end = style.indexOf('*/', index + 2);
      index = end === -1 ? style.length : end + 1;
      continue;
    }
    if (char === '"' || char === "'") {
      quote = char;
      tainted = true;
    } else if (char === '(' || char === '[' || char === '{') {
      depth++;
    } else if ((char === ')' || char === ']' || char === '}') && depth > 0) {
      depth--;
    } else if (char === ';' && depth === 0) {
      found.push(tainted ? null : current);
      current = '';
      tainted = false;
      continue;
    }
    current += char;
  }
  // An unclosed quote, bracket or comment spoils the last declaration.
  if (quote !== null || depth > 0) tainted = true;
  found.push(tainted ? null : current);
  return found;
}

/**
 * The harmless part of an inline style, as "name: value" declarations joined by "; ", or an empty text
 * when nothing is kept. Property names and keywords are read without regard to case, and a trailing
 * "!important" is dropped with the rest of the priority.
 */
export function cleanInlineStyle(style: unknown): string {
  if (typeof style !== 'string' || style.length > MAX_STYLE_LENGTH) return '';
  const kept = new Map<string, string>();
  for (const declaration of declarationsOf(style)) {
    // Control characters (line breaks and tabs aside) and angle brackets have no place in a style; a
    // declaration holding one is not read.
    if (declaration === null || /[\u0000-\u0008\u000b\u000e-\u001f\u007f<>]/.test(declaration)) continue;
    const colon = declaration.indexOf(':');
    if (colon === -1) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
      .toLowerCase()
      .replace(/\s+/g, ' ');
    const check = Object.hasOwn(CHECKS, name) ? CHECKS[name] : undefined;
    const checked = check && value !== '' ? check(value) : undefined;
    if (checked === undefined) continue;
    // A later declaration of the same property wins, as in CSS.
    kept.delete(name);
    kept.set(name, checked);
  }
  return Array.from(kept, ([name, value]) => name + ': ' + value).join('; ');
}
