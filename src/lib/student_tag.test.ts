/*
 * Checks a table of ids against their exact tags, then what a table cannot show: a long id falls
 * back to a digest, and similar ids stay apart.
 */
import { studentTagOf } from './student_tag';

describe('studentTagOf', () => {
  it.each([
    ['101', 's101'],
    ['TN-1001', 's_0054_004e-1001'],
    ['tn-1001', 'stn-1001'],
    ['../x', 's_002e_002e_002fx'],
    ['a/b', 'sa_002fb'],
    ['42|x', 's42_007cx'],
    ['a_b', 'sa_005fb'],
    ['', 's'],
  ])('names %j %j', (studentId, tag) => {
    expect(studentTagOf(studentId)).toBe(tag);
  });

  it('names a long id by its digest, and keeps every tag a plain folder name', () => {
    const long = 'x'.repeat(500);
    expect(studentTagOf(long)).toMatch(/^h[0-9a-f]{64}$/);
    expect(studentTagOf(long)).not.toBe(studentTagOf(long + 'y'));
    for (const id of ['..', '.', '/', '\\', 'a\u0000b', '\ud800', long]) {
      expect(studentTagOf(id)).toMatch(/^[a-z0-9_-]+$/);
    }
  });

  it('keeps ids apart that differ only in case or in escaping', () => {
    // "_0061" looks like an escape already, but its own underscore is escaped too: it gives
    // "s_005f0061", while "a" gives "sa".
    const ids = ['AB', 'ab', 'aB', '_0061', 'a', '\u00e1', 'a\u0301'];
    expect(new Set(ids.map(studentTagOf)).size).toBe(ids.length);
  });
});
