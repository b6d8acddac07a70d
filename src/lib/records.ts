// Reading rules for the server's JSON records. The app keeps replies as plain maps and lists and reads
// them only through these helpers, none of which throws for any JSON value.
import { settings } from '@/config/settings';

export type RecordMap = Record<string, unknown>;

/** A key that is missing and a key whose value is null count the same. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function isMap(value: unknown): value is RecordMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** The value when it is a map, else an empty map. */
export function mapOr(value: unknown): RecordMap {
  return isMap(value) ? value : {};
}

/** The value when it is a list, else an empty list. */
export function listOr(value: unknown): unknown[] {
  return isList(value) ? value : [];
}

/** The map elements of a list (other elements are skipped); an empty list when the value is not a list. */
export function mapsOf(value: unknown): RecordMap[] {
  return isList(value) ? value.filter(isMap) : [];
}

/** Flags such as `success` count only when they are JSON true exactly. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/**
 * The text form of a value: a text unchanged, a number in its usual decimal form, true/false as words.
 * Lists and maps are written as JSON. Absent values have no text form.
 */
export function textOf(value: unknown): string | undefined {
  if (isAbsent(value)) return undefined;
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      try {
        return JSON.stringify(value) ?? undefined;
      } catch {
        return undefined;
      }
  }
}

/** The text form of a present value, else the fallback. */
export function textOr(value: unknown, fallback: string): string {
  return textOf(value) ?? fallback;
}

/** The text form of a present, non-empty value, else the fallback. */
export function nonEmptyTextOr(value: unknown, fallback: string): string {
  const text = textOf(value);
  return text ? text : fallback;
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An integer read from the value's text form: an optional sign and digits, surrounding blanks ignored. */
export function parseInteger(value: unknown): number | undefined {
  const text = textOf(value)?.trim();
  if (!text || !INTEGER_TEXT.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** A decimal number read from the value's text form, surrounding blanks ignored. */
export function parseDecimal(value: unknown): number | undefined {
  const text = textOf(value)?.trim();
  if (!text || !DECIMAL_TEXT.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

export function integerOr(value: unknown, fallback: number): number {
  return parseInteger(value) ?? fallback;
}

export function decimalOr(value: unknown, fallback: number): number {
  return parseDecimal(value) ?? fallback;
}

/** Follows a path of keys through nested maps; undefined as soon as a step is not a map. */
export function pathOf(value: unknown, ...keys: string[]): unknown {
  let current: unknown = value;
  for (const key of keys) {
    if (!isMap(current)) return undefined;
    current = current[key];
  }
  return current;
}

/**
 * The student record inside the user map: the first map found under data.student, student,
 * user.student_api_data.student, student_api_data.student; else an empty map.
 * With `dashboard`, an empty record found that way is replaced by user.student_api_data.student
 * when that one is a map.
 */
export function studentRecordOf(user: unknown, options: { dashboard?: boolean } = {}): RecordMap {
  const candidates: string[][] = [
    ['data', 'student'],
    ['student'],
    ['user', 'student_api_data', 'student'],
    ['student_api_data', 'student'],
  ];
  let found: RecordMap = {};
  for (const path of candidates) {
    const candidate = pathOf(user, ...path);
    if (isMap(candidate)) {
      found = candidate;
      break;
    }
  }
  if (options.dashboard && Object.keys(found).length === 0) {
    const nested = pathOf(user, 'user', 'student_api_data', 'student');
    if (isMap(nested)) return nested;
  }
  return found;
}

/** The institute's logo on the server, the fallback picture of many screens. */
export function siteLogoUrl(siteRoot: string = settings.siteRoot): string {
  return siteRoot + '/images/logo.png';
}

function startsWithHttp(text: string): boolean {
  return text.slice(0, 4) === 'http';
}

function presentText(value: unknown): string | undefined {
  const text = textOf(value);
  return text ? text : undefined;
}

/** Book pictures, handout pictures and files: anything not http is under the site's /storage/. */
export function storageUrl(value: unknown, siteRoot: string = settings.siteRoot): string | undefined {
  const text = presentText(value);
  if (!text) return undefined;
  return startsWithHttp(text) ? text : siteRoot + '/storage/' + text;
}

/** The dashboard photo: storage/... under the site root, a bare name among the student photos. */
export function studentPhotoUrl(value: unknown, siteRoot: string = settings.siteRoot): string | undefined {
  const text = presentText(value);
  if (!text) return undefined;
  if (startsWithHttp(text)) return text;
  if (text.startsWith('storage/')) return siteRoot + '/' + text;
  return siteRoot + '/storage/students/photos/' + text;
}

/** Profile photos of the menu page and the welcome header: any relative value under the site root. */
export function sitePathUrl(value: unknown, siteRoot: string = settings.siteRoot): string | undefined {
  const text = presentText(value);
  if (!text) return undefined;
  return startsWithHttp(text) ? text : siteRoot + '/' + text;
}

/** Pictures the server always sends as full addresses. */
export function absoluteUrl(value: unknown): string | undefined {
  return presentText(value);
}

/** The student record's id in a user map (or a dashboard reply), as text; null when there is none. */
export function studentIdOf(user: unknown): string | null {
  const id = studentRecordOf(user).id;
  const text = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : '';
  return text === '' ? null : text;
}
