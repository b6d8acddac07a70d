/*
 * Checks the greeting on both sides of each change of hour, and the first name drawn from
 * incomplete personal records.
 */
import { firstNameOf, greetingFor } from './greeting';

describe('greetingFor', () => {
  it.each([
    [0, 0, 'Good Morning'],
    [11, 59, 'Good Morning'],
    [12, 0, 'Good Afternoon'],
    [16, 59, 'Good Afternoon'],
    [17, 0, 'Good Evening'],
    [23, 59, 'Good Evening'],
  ])('at %p:%p says %p', (hour, minute, expected) => {
    // The date is built from local parts and read back as a local hour, so the machine's time zone
    // does not shift it.
    expect(greetingFor(new Date(2025, 0, 15, hour, minute))).toBe(expected);
  });
});

describe('firstNameOf', () => {
  it.each([
    [{ full_name: 'Ram Bahadur Thapa' }, 'Ram'],
    [{ full_name: 'Gita', name: 'Other Name' }, 'Gita'],
    [{ name: 'Sita Sharma' }, 'Sita'],
    [{}, 'Student'],
    [{ full_name: null, name: null }, 'Student'],
    [{ full_name: '', name: 'Hari Prasad' }, 'Hari'],
    [{ full_name: 42 }, '42'],
  ])('%j gives %p', (personal, expected) => {
    expect(firstNameOf(personal)).toBe(expected);
  });
});
