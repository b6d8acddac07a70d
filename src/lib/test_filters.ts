// The test catalogue's filters: access type, test type and a category with its whole subtree.
import { isAbsent, mapsOf, parseInteger, type RecordMap, textOf } from './records';

export const ACCESS_TYPES = ['All', 'Free Tests', 'Premium'] as const;
export const TEST_TYPES = ['All', 'Model Set', 'Chapter Wise'] as const;

export type AccessType = (typeof ACCESS_TYPES)[number];
export type TestType = (typeof TEST_TYPES)[number];

export type TestFilters = {
  accessType: AccessType;
  testType: TestType;
  /** A top-level node of the category tree, or null for every category. */
  category: RecordMap | null;
  /** A direct child of `category`, or null for the whole category. */
  subCategory: RecordMap | null;
};

export const NO_FILTERS: TestFilters = {
  accessType: 'All',
  testType: 'All',
  category: null,
  subCategory: null,
};

/**
 * The ids of a category node and of every node below it, depth first, the node itself first. An id
 * that is no integer counts as 0; a node without an id adds none.
 */
export function getAllCategoryIds(node: RecordMap): number[] {
  const ids: number[] = [];
  const visit = (current: RecordMap) => {
    if (!isAbsent(current.id)) ids.push(parseInteger(current.id) ?? 0);
    for (const child of mapsOf(current.children)) visit(child);
  };
  visit(node);
  return ids;
}

/** Whether two category nodes carry the same id (a chip stays selected across reloads this way). */
export function sameCategoryId(a: RecordMap | null, b: RecordMap | null): boolean {
  if (!a || !b) return false;
  const left = isAbsent(a.id) ? null : a.id;
  const right = isAbsent(b.id) ? null : b.id;
  return left === right;
}

/** Whether any filter differs from its default, which is when "Clear All" is offered. */
export function hasActiveFilters(filters: TestFilters): boolean {
  return filters.accessType !== 'All' || filters.testType !== 'All' || filters.category !== null;
}

/** The tests that pass every filter, in their loaded order. */
export function applyFilters(tests: readonly RecordMap[], filters: TestFilters): RecordMap[] {
  let shown = tests.slice();
  if (filters.accessType !== 'All') {
    const wanted = filters.accessType === 'Premium' ? 'paid' : 'free';
    shown = shown.filter((test) => test.price_type === wanted);
  }
  if (filters.testType !== 'All') {
    const wanted = filters.testType === 'Model Set' ? 'MODEL_TEST' : 'CHAPTER_WISE';
    shown = shown.filter((test) => textOf(test.type)?.toUpperCase() === wanted);
  }
  const scope = filters.subCategory ?? filters.category;
  if (scope) {
    const ids = new Set(getAllCategoryIds(scope));
    // Only a number matches: a category id written as text on a test matches no category.
    shown = shown.filter(
      (test) => typeof test.mock_category_id === 'number' && ids.has(test.mock_category_id),
    );
  }
  return shown;
}
