/*
 * Runs the catalogue filters over one small category tree and five tests whose fields differ in
 * case, type and presence. Expected results are lists of test names, so each case checks both
 * which tests remain and their order. Ids are mixed on purpose between numbers and text, because
 * the tree and the tests treat text ids differently.
 */
import {
  applyFilters,
  getAllCategoryIds,
  hasActiveFilters,
  NO_FILTERS,
  type TestFilters,
} from './test_filters';

const kharidar = { id: 11, name: 'Kharidar', children: [{ id: 111, name: 'Paper I' }] };
/**
 * The id is text here, and the tree walk parses it to 12, so it still matches a test holding the
 * number 12.
 */
const nayabSubba = { id: '12', name: 'Nayab Subba' };
const loksewa = { id: 1, name: 'Loksewa', children: [kharidar, nayabSubba] };
const general = { id: 'general', name: 'General' };

/**
 * Changing a row shifts the expected names in several cases below. Row 3 lacks a price, row 4
 * lacks a type and has category 0, and row 5 has an upper-case price and a text category id.
 */
const tests = [
  { id: 1, name: 'Free model', price_type: 'free', type: 'MODEL_TEST', mock_category_id: 111 },
  { id: 2, name: 'Paid chapter', price_type: 'paid', type: 'CHAPTER_WISE', mock_category_id: 12 },
  { id: 3, name: 'No price', type: 'model_test', mock_category_id: 1 },
  { id: 4, name: 'Paid, no type', price_type: 'paid', mock_category_id: 0 },
  { id: 5, name: 'Text category', price_type: 'FREE', type: 'Chapter_Wise', mock_category_id: '12' },
];

/**
 * Starts from the neutral filters, so a case states only what it changes.
 */
function namesFor(filters: Partial<TestFilters>): string[] {
  return applyFilters(tests, { ...NO_FILTERS, ...filters }).map((t) => String(t.name));
}

describe('getAllCategoryIds', () => {
  it('lists a node and every descendant depth first, the node first', () => {
    expect(getAllCategoryIds(loksewa)).toEqual([1, 11, 111, 12]);
  });

  // A missing id and an unreadable id differ: the first adds nothing, the second adds 0. Children
  // of a node without an id are still visited.
  it.each([
    ['a text that is no number counts as 0', { id: 'general' }, [0]],
    ['a number written as text is parsed', { id: '42' }, [42]],
    ['a node without an id adds none', { name: 'x', children: [{ id: 5 }] }, [5]],
    ['children that are no list are ignored', { id: 3, children: { id: 4 } }, [3]],
    ['children that are not maps are skipped', { id: 3, children: [null, 7, { id: 8 }] }, [3, 8]],
  ])('%s', (_name, node, ids) => {
    expect(getAllCategoryIds(node)).toEqual(ids);
  });
});

describe('applyFilters', () => {
  it('keeps every test in order with no filter', () => {
    expect(namesFor({})).toEqual(tests.map((t) => String(t.name)));
  });

  // Price is compared exactly, so "FREE" fails the free filter, whereas type is upper-cased first,
  // so "model_test" and "Chapter_Wise" match.
  it.each<[string, Partial<TestFilters>, string[]]>([
    [
      'free tests: exact "free" only; a missing or upper-case price is neither',
      { accessType: 'Free Tests' },
      ['Free model'],
    ],
    ['premium: exact "paid"', { accessType: 'Premium' }, ['Paid chapter', 'Paid, no type']],
    ['model set ignores the case of type', { testType: 'Model Set' }, ['Free model', 'No price']],
    [
      'chapter wise; a test without type is dropped',
      { testType: 'Chapter Wise' },
      ['Paid chapter', 'Text category'],
    ],
    ['both filters combine', { accessType: 'Premium', testType: 'Chapter Wise' }, ['Paid chapter']],
  ])('%s', (_name, filters, names) => {
    expect(namesFor(filters)).toEqual(names);
  });

  // Loksewa expands to 1, 11, 111 and 12, which admits tests 3, 1 and 2. A sub-category replaces
  // the category as the scope: Kharidar gives 11 and 111, leaving only the test in 111.
  it('a category keeps tests of a grandchild; a sub-category off that path drops them', () => {
    expect(namesFor({ category: loksewa })).toEqual(['Free model', 'Paid chapter', 'No price']);
    expect(namesFor({ category: loksewa, subCategory: nayabSubba })).toEqual(['Paid chapter']);
    expect(namesFor({ category: loksewa, subCategory: kharidar })).toEqual(['Free model']);
  });

  // "general" parses to no integer and becomes 0, the category of test 4. Id 12 finds test 2 but
  // not test 5, whose category is the text "12".
  it('a category whose id is no number stands for 0; a category id written as text on a test matches nothing', () => {
    expect(namesFor({ category: general })).toEqual(['Paid, no type']);
    expect(namesFor({ category: { id: 12 } })).toEqual(['Paid chapter']);
  });

  // Any chosen category counts as active, even one whose id is no number, because the check is for
  // null and not for the id.
  it('offers "Clear All" only when a filter is set, and clearing shows every test again', () => {
    expect(hasActiveFilters(NO_FILTERS)).toBe(false);
    const filtered: TestFilters = { ...NO_FILTERS, accessType: 'Premium', category: loksewa };
    expect(hasActiveFilters(filtered)).toBe(true);
    expect(hasActiveFilters({ ...NO_FILTERS, category: general })).toBe(true);
    expect(applyFilters(tests, NO_FILTERS)).toHaveLength(tests.length);
  });
});
