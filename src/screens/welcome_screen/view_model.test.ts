/*
 * Checks the pure functions behind the home page by calling each with plain records or a fixed
 * date and comparing what comes back. Nothing is rendered and no state is shared, so the cases do
 * not depend on their order. Most of the weight lies on the fallbacks taken when a field is
 * missing, null, blank or of another type.
 */
import {
  courseCardOf,
  firstNameOf,
  greetingFor,
  liveClassRowsOf,
  mockTestCardOf,
  SAMPLE_LIVE_CLASSES,
} from './view_model';

describe('greetingFor', () => {
  // The rows sit on both sides of each boundary: 11:59 still gets the morning text and 12:00 the
  // afternoon one, since the hour is compared with a strict less-than.
  it.each([
    [0, 0, 'Good Morning'],
    [11, 59, 'Good Morning'],
    [12, 0, 'Good Afternoon'],
    [16, 59, 'Good Afternoon'],
    [17, 0, 'Good Evening'],
    [23, 59, 'Good Evening'],
  ])('at %p:%p says %p', (hour, minute, expected) => {
    // Built from local date parts, because the greeting reads the local hour; a UTC text would
    // make the result depend on the machine's time zone.
    expect(greetingFor(new Date(2025, 0, 15, hour, minute))).toBe(expected);
  });
});

describe('firstNameOf', () => {
  // A full name of spaces falls through to `name` just as an empty one does, and a number is
  // turned into text before its first word is taken.
  it.each([
    [{ full_name: 'Ram Bahadur Thapa' }, 'Ram'],
    [{ full_name: 'Gita', name: 'Other Name' }, 'Gita'],
    [{ name: 'Sita Sharma' }, 'Sita'],
    [{}, 'Student'],
    [{ full_name: null, name: null }, 'Student'],
    [{ full_name: '', name: 'Hari Prasad' }, 'Hari'],
    [{ full_name: 42 }, '42'],
    [{ full_name: '   ', name: 'Hari Prasad' }, 'Hari'],
    [{ full_name: ' ', name: '' }, 'Student'],
  ])('%j gives %p', (personal, expected) => {
    expect(firstNameOf(personal)).toBe(expected);
  });
});

describe('courseCardOf', () => {
  // A numeric title is replaced by the default, while a numeric price is turned into text; an
  // empty image becomes undefined and a relative one passes unchanged.
  it.each([
    [
      { title: 'Kharidar', price: 2500, image: 'https://cdn.example/k.jpg' },
      'Kharidar',
      'Rs 2500',
      'https://cdn.example/k.jpg',
    ],
    [{ title: 'Section Officer', price: '1500.50' }, 'Section Officer', 'Rs 1500.50', undefined],
    [{ price: null, image: '' }, 'Course', 'Rs 0', undefined],
    [{ title: 7, image: 'courses/a.jpg' }, 'Course', 'Rs 0', 'courses/a.jpg'],
  ])('%j', (course, title, priceText, imageUrl) => {
    expect(courseCardOf(course)).toEqual({ title, priceText, imageUrl });
  });
});

describe('mockTestCardOf', () => {
  // The price type is compared without regard to case. The type tag is upper-cased but keeps its
  // underscore; only the default has a space.
  it.each([
    [{ price_type: 'FREE', type: 'model_set' }, 'MODEL_SET', true],
    [{ price_type: 'free', type: 'CHAPTER_WISE' }, 'CHAPTER_WISE', true],
    [{ price_type: 'paid' }, 'MODEL SET', false],
    [{}, 'MODEL SET', false],
  ])('%j has the tag %p, free %p', (test, typeTag, isFree) => {
    const card = mockTestCardOf(test);
    expect(card.typeTag).toBe(typeTag);
    expect(card.isFree).toBe(isFree);
  });

  it('reads the figures and defaults', () => {
    expect(mockTestCardOf({ total_questions: 50, duration_minutes: '45', pass_mark: 20 })).toEqual({
      typeTag: 'MODEL SET',
      isFree: false,
      category: 'NIVERAL PREPARATION',
      name: 'Mock Test',
      questionsText: '50 qns',
      durationText: '45 mins',
      passText: '20 pass',
    });
    expect(mockTestCardOf({ name: 'Set 3', category: 'Loksewa' })).toMatchObject({
      name: 'Set 3',
      category: 'Loksewa',
      questionsText: '- qns',
    });
  });
});

describe('liveClassRowsOf', () => {
  // Titles are read from the samples, so rewording one needs no edit here; the times are written
  // out, so changing one fails these tests.
  const sampleTitles = SAMPLE_LIVE_CLASSES.map((row) => row.title);
  const times = ['05:15 PM', '06:10 PM', '07:15 PM'];

  it('shows the three sample rows without enrolled courses', () => {
    const rows = liveClassRowsOf([]);
    expect(rows.map((row) => row.title)).toEqual(sampleTitles);
    expect(rows.map((row) => row.time)).toEqual(times);
  });

  it('shows one row titled by the only course', () => {
    expect(liveClassRowsOf([{ name: 'Nayab Subba' }])).toEqual([
      { title: 'Nayab Subba', time: '05:15 PM', index: 0 },
    ]);
  });

  it('shows three rows for five courses', () => {
    const courses = ['A', 'B', 'C', 'D', 'E'].map((name) => ({ name }));
    expect(liveClassRowsOf(courses).map((row) => row.title)).toEqual(['A', 'B', 'C']);
  });

  it('takes the sample title for a course without a name', () => {
    // The second entry is a map without a name and the third is no map at all. Both fall back by
    // position, so index 1 takes the second sample's title, not the first.
    const rows = liveClassRowsOf([{ name: 'A' }, { batch: 2082 }, 'not a map']);
    expect(rows.map((row) => row.title)).toEqual(['A', sampleTitles[1], sampleTitles[2]]);
    expect(rows.map((row) => row.time)).toEqual(times);
  });
});
