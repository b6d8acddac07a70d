/*
 * Pins the reading rules that turn loosely typed server values into text, numbers, maps and media
 * addresses. Most cases are tables of input and expected result, so a new rule is usually a new
 * row. The last block feeds generated JSON to the helpers and checks only that they return without
 * throwing. Address cases pass their own site root, which keeps the expected addresses independent
 * of the app's settings.
 */
import { assert, jsonValue, property } from 'fast-check';

import {
  absoluteUrl,
  decimalOr,
  integerOr,
  isTrue,
  mapOr,
  parseDecimal,
  parseInteger,
  sitePathUrl,
  siteLogoUrl,
  storageUrl,
  studentPhotoUrl,
  studentRecordOf,
  textOf,
} from './records';

const root = 'https://tn.example';

describe('reading rules', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['an integer', 12, '12'],
    ['a decimal', 72.46, '72.46'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, undefined],
    ['a missing value', undefined, undefined],
  ])('writes %s as text', (_case, value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  // Numbers pass through their text form first, so 45 and "45" follow one rule. 12.5 becomes
  // "12.5", which fails the digits-only pattern instead of being rounded, and "12.0" fails the
  // same way although its value is whole.
  it.each([
    ['12', 12],
    [' -7 ', -7],
    ['+3', 3],
    [45, 45],
    ['12.0', undefined],
    ['12a', undefined],
    ['', undefined],
    ['1e3', undefined],
    [12.5, undefined],
    [null, undefined],
    [true, undefined],
  ])('parses the integer %j as %j', (value, expected) => {
    expect(parseInteger(value)).toBe(expected);
  });

  // The pattern accepts only digits, a point, a sign and an exponent, so the words "NaN" and
  // "Infinity" are refused before Number could turn them into values.
  it.each([
    ['72.46', 72.46],
    [' 12 ', 12],
    ['.5', 0.5],
    [-3.25, -3.25],
    ['abc', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['', undefined],
  ])('parses the decimal %j as %j', (value, expected) => {
    expect(parseDecimal(value)).toBe(expected);
  });

  it('uses the fallback when a number does not parse', () => {
    expect(integerOr('12.0', 0)).toBe(0);
    expect(decimalOr('n/a', 1.5)).toBe(1.5);
  });

  it('counts only JSON true as a flag', () => {
    expect([true, 'true', 1, null].map(isTrue)).toEqual([true, false, false, false]);
  });

  // A list is also an object to typeof, so without the separate array check it would pass as a
  // map.
  it('treats a list where a map is expected as absent', () => {
    expect(mapOr([1, 2])).toEqual({});
  });
});

describe('student record lookup', () => {
  const first = { personal: { name: 'First' } };
  const second = { personal: { name: 'Second' } };
  // Candidate paths are tried in order and the first one ending in a map wins. With data: [first],
  // the step into "student" meets a list, yields undefined, and the search moves on to
  // student_api_data.student. A text at the end of a path is passed over the same way.
  it.each([
    ['data.student wins over student', { data: { student: first }, student: second }, first],
    ['student when data holds none', { data: { other: 1 }, student: second }, second],
    ['user.student_api_data.student', { user: { student_api_data: { student: first } } }, first],
    ['student_api_data.student', { student_api_data: { student: second } }, second],
    ['a list on the way is skipped', { data: [first], student_api_data: { student: second } }, second],
    ['nothing found', { data: { student: 'text' } }, {}],
    ['no user map', null, {}],
  ])('finds %s', (_case, user, expected) => {
    expect(studentRecordOf(user)).toEqual(expected);
  });

  // An empty map is still a map, so data.student ends the search even with nothing in it. Only the
  // dashboard option looks again, and then solely at user.student_api_data.student.
  it('takes the nested record on the dashboard when the first one found is empty', () => {
    const user = { data: { student: {} }, user: { student_api_data: { student: first } } };
    expect(studentRecordOf(user)).toEqual({});
    expect(studentRecordOf(user, { dashboard: true })).toEqual(first);
  });
});

describe('media addresses', () => {
  // The same bare name resolves differently by rule: "a.jpg" lands among the student photos with
  // one and directly under the root with the other. Prefixes are joined as plain text, without
  // normalising slashes. absoluteUrl takes a single parameter, so the root passed to it is
  // ignored.
  it.each([
    [studentPhotoUrl, 'storage/students/photos/a.jpg', root + '/storage/students/photos/a.jpg'],
    [sitePathUrl, 'storage/students/photos/a.jpg', root + '/storage/students/photos/a.jpg'],
    [studentPhotoUrl, 'a.jpg', root + '/storage/students/photos/a.jpg'],
    [sitePathUrl, 'a.jpg', root + '/a.jpg'],
    [storageUrl, 'covers/x.jpg', root + '/storage/covers/x.jpg'],
    [storageUrl, 'storage/covers/x.jpg', root + '/storage/storage/covers/x.jpg'],
    [storageUrl, 'https://cdn.example/x.jpg', 'https://cdn.example/x.jpg'],
    [sitePathUrl, '/a.jpg', root + '//a.jpg'],
    [absoluteUrl, 'covers/x.jpg', 'covers/x.jpg'],
  ])('%p resolves %j', (rule, value, expected) => {
    expect(rule(value, root)).toBe(expected);
  });

  it.each([storageUrl, studentPhotoUrl, sitePathUrl])(
    '%p never resolves an absent or empty value',
    (rule) => {
      expect(rule('', root)).toBeUndefined();
      expect(rule(null, root)).toBeUndefined();
    },
  );

  it('places the site logo under /images', () => {
    expect(siteLogoUrl(root)).toBe(root + '/images/logo.png');
  });
});

describe('no helper throws', () => {
  it('on any JSON value', () => {
    // There is no expectation inside, since a throw from any call fails the property. The
    // generated value also goes under data, user and student_api_data at once, so the path walk
    // meets odd shapes below the top level too.
    assert(
      property(jsonValue(), (value) => {
        textOf(value);
        parseInteger(value);
        parseDecimal(value);
        mapOr(value);
        studentRecordOf(value);
        studentRecordOf({ data: value, user: value, student_api_data: value }, { dashboard: true });
        storageUrl(value, root);
        studentPhotoUrl(value, root);
        sitePathUrl(value, root);
      }),
    );
  });
});
