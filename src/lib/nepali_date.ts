// Gregorian dates from the server shown in the Bikram Sambat calendar, as observed in Nepal.
import NepaliDate from 'nepali-date-converter';

/** Nepal Standard Time is UTC + 5:45 all year round. */
const NEPAL_OFFSET_MS = (5 * 60 + 45) * 60 * 1000;

/** A calendar date without a time of day; months 1 to 12. */
export type CalendarDate = { year: number; month: number; day: number };

export type ParsedIsoDate = { kind: 'date'; date: CalendarDate } | { kind: 'moment'; epochMs: number };

// 2024-05-01 or 20240501, then optionally a time (T or a blank) with an optional zone.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function zoneOffsetMs(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes) * 60 * 1000;
}

/**
 * Reads an ISO 8601 date (2024-05-01) or date-time (2024-05-01T10:30:00Z). A date-time without a zone
 * is a moment in the device's local time. Anything else, or an impossible date, gives undefined.
 */
export function parseIsoDate(text: string): ParsedIsoDate | undefined {
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fractionText, zone] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hourText === undefined) return { kind: 'date', date: { year, month, day } };

  const hour = Number(hourText);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  const millisecond = fractionText ? Math.floor(Number('0.' + fractionText) * 1000) : 0;
  // 24:00:00 is the end of the day; nothing else past 23:59:59 is a time.
  const endOfDay = hour === 24 && minute === 0 && second === 0 && millisecond === 0;
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return undefined;

  // The date is set first and the time after it, so 24:00 rolls over to the next day's midnight, and
  // setFullYear keeps years below 100 as written (Date() and Date.UTC() move them into the 1900s).
  if (zone !== undefined) {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millisecond);
    return { kind: 'moment', epochMs: utc.getTime() - zoneOffsetMs(zone) };
  }
  const local = new Date(2000, 0, 1);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, millisecond);
  const epochMs = local.getTime();
  return Number.isFinite(epochMs) ? { kind: 'moment', epochMs } : undefined;
}

/** The calendar date in Nepal at a moment. */
function nepalCalendarDateAt(epochMs: number): CalendarDate {
  const shifted = new Date(epochMs + NEPAL_OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
  };
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The Bikram Sambat date of a Gregorian calendar date as yyyy-MM-dd, or undefined outside the tables. */
function bikramSambatOf(date: CalendarDate): string | undefined {
  try {
    // The converter reads the local calendar fields of the Date it is given.
    const local = new Date(2000, 0, 1);
    local.setFullYear(date.year, date.month - 1, date.day);
    const converted = new NepaliDate(local);
    // Before its tables start the converter answers with some other day instead of failing.
    const ad = converted.getAD();
    if (ad.year !== date.year || ad.month !== date.month - 1 || ad.date !== date.day) return undefined;
    const bs = converted.getBS();
    return String(bs.year).padStart(4, '0') + '-' + pad2(bs.month + 1) + '-' + pad2(bs.date);
  } catch {
    return undefined;
  }
}

/**
 * The Bikram Sambat date (yyyy-MM-dd, Latin digits) of a Gregorian date or date-time text, in Nepal
 * time; the empty text when the text is no date or lies outside the calendar tables.
 *
 * A plain date is a calendar day and converts as that day wherever the phone is. A date-time is a
 * moment, converted on the day it falls on in Nepal.
 */
export function nepaliDateOf(text: string): string {
  const parsed = parseIsoDate(text);
  if (!parsed) return '';
  const day = parsed.kind === 'date' ? parsed.date : nepalCalendarDateAt(parsed.epochMs);
  return bikramSambatOf(day) ?? '';
}
