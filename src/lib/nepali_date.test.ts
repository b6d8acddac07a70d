/*
 * Checks the conversion of Gregorian texts to Bikram Sambat dates and the parsing beneath it. A
 * plain date converts as the day written, while a date-time is first moved to the day in Nepal, so
 * the result changes at 18:15 UTC, midnight in Kathmandu. Texts that are malformed, impossible or
 * outside the converter's tables give the empty text. Expectations for texts without a zone are
 * built from local time, so they do not assume a particular device zone.
 */
import { nepaliDateOf, parseIsoDate } from './nepali_date';

describe('nepaliDateOf', () => {
  it.each([
    ['2024-05-01', '2081-01-19'],
    ['2024-04-13', '2081-01-01'],
    ['2024-04-12', '2080-12-30'],
    ['20240501', '2081-01-19'],
    // 10:30 UTC is 16:15 in Kathmandu, the same day.
    ['2024-05-01T10:30:00Z', '2081-01-19'],
    // 20:00 UTC on the 30th is already 01:45 on the 1st in Kathmandu.
    ['2024-04-30T20:00:00Z', '2081-01-19'],
    ['2024-04-30T18:14:59Z', '2081-01-18'],
    ['2024-04-30T18:15:00Z', '2081-01-19'],
    // The first and last days of the converter's tables.
    ['1943-04-14', '2000-01-01'],
    ['2034-04-13', '2090-12-30'],
    ['2024-04-30T23:00:00+05:45', '2081-01-18'],
    ['2024-05-01T01:00:00+0545', '2081-01-19'],
    ['2024-05-01 10:30:00.123456Z', '2081-01-19'],
  ])('%s is %s BS', (text, expected) => {
    expect(nepaliDateOf(text)).toBe(expected);
  });

  // 2024-02-30 fits the pattern but exceeds that month's 29 days; 1943-04-13 is refused because
  // the converter's answer does not read back as the same day.
  it.each([
    ['tomorrow'],
    [''],
    ['2024-13-01'],
    ['2024-02-30'],
    ['2024-05-01T25:00:00Z'],
    // Outside the converter's tables (BS 2000 to 2090).
    ['1900-01-01'],
    ['1943-04-13'],
    ['2034-04-14'],
    ['01/05/2024'],
  ])('%j gives the empty text', (text) => {
    expect(nepaliDateOf(text)).toBe('');
  });

  it('reads a date-time without a zone in the device time', () => {
    const parsed = parseIsoDate('2024-05-01T10:30:00');
    expect(parsed).toEqual({ kind: 'moment', epochMs: new Date(2024, 4, 1, 10, 30, 0).getTime() });
  });

  // Hour 24 is set after the date, so it rolls over: 2024-12-31 becomes midnight on 2025-01-01.
  it.each([
    ['2024-05-01T24:00:00', new Date(2024, 4, 2, 0, 0, 0)],
    ['2024-04-30T24:00', new Date(2024, 4, 1, 0, 0, 0)],
    ['2024-12-31T24:00:00', new Date(2025, 0, 1, 0, 0, 0)],
  ])("reads %s without a zone as the next day's midnight", (text, moment) => {
    expect(parseIsoDate(text)).toEqual({ kind: 'moment', epochMs: moment.getTime() });
  });

  it('keeps a plain date as a calendar day', () => {
    expect(parseIsoDate('2024-05-01')).toEqual({ kind: 'date', date: { year: 2024, month: 5, day: 1 } });
  });
});

describe('nepaliDateOf at 24:00, the end of a day', () => {
  // 24:00 UTC on 1 May is 05:45 on 2 May in Nepal, and 24:00+05:45 is 00:00 on 2 May there, so
  // both give 2081-01-20.
  it.each([
    ['2024-05-01T24:00:00Z', '2081-01-20'],
    ['2024-05-01T24:00:00+05:45', '2081-01-20'],
    ['2024-04-30T24:00+05:45', '2081-01-19'],
  ])('%s is %s BS', (text, expected) => {
    expect(nepaliDateOf(text)).toBe(expected);
  });

  // Without a zone the day depends on the device's clock, so the rows compare with the next midnight.
  it.each([
    ['2024-05-01T24:00:00', '2024-05-02T00:00:00', '2024-05-01T00:00:00'],
    ['2024-04-30T24:00:00', '2024-05-01T00:00:00', '2024-04-30T00:00:00'],
    ['2024-12-31T24:00', '2025-01-01T00:00', '2024-12-31T00:00'],
  ])('%s converts like %s, not like %s', (text, nextMidnight, startOfDay) => {
    expect(nepaliDateOf(text)).toBe(nepaliDateOf(nextMidnight));
    // Catches 24:00 being read as 00:00 of the same day.
    expect(nepaliDateOf(text)).not.toBe(nepaliDateOf(startOfDay));
  });
});
