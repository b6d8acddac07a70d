/*
 * Checks which field supplies the student's displayed name and when the default word replaces it.
 */
import { studentNameOf } from './student_name';

describe('studentNameOf', () => {
  // Blank means empty after trimming, so a lone tab falls through to the next field. A number is
  // shown as its text.
  it.each<[Record<string, unknown>, string]>([
    [{ full_name: 'Ram Bahadur Thapa', name: 'Ram' }, 'Ram Bahadur Thapa'],
    [{ name: 'Sita Sharma' }, 'Sita Sharma'],
    [{ full_name: '', name: 'Hari Prasad' }, 'Hari Prasad'],
    [{ full_name: '   ', name: 'Hari Prasad' }, 'Hari Prasad'],
    [{ full_name: '\t', name: ' ' }, 'Student'],
    [{ full_name: null, name: '' }, 'Student'],
    [{}, 'Student'],
    [{ full_name: 42 }, '42'],
  ])('%j is shown as %p', (personal, name) => {
    expect(studentNameOf(personal)).toBe(name);
  });
});
