// Reading the handout tree (categories → subcategories → sub-subcategories → handouts) for the notes
// library and the handout browser: the one walk over its open folders, search, counts, keys and the
// summary lines.
import { isList, mapsOf, type RecordMap, textOf } from '@/lib/records';

/** The handouts directly inside a category, subcategory or sub-subcategory. */
export function itemsOf(node: RecordMap): RecordMap[] {
  return mapsOf(node.items);
}

function subcategoriesOf(category: RecordMap): RecordMap[] {
  return mapsOf(category.subcategories);
}

function subSubcategoriesOf(subcategory: RecordMap): RecordMap[] {
  return mapsOf(subcategory.sub_subcategories);
}

/** Lower-cased text form, the empty text when absent. */
function lowered(value: unknown): string {
  return (textOf(value) ?? '').toLowerCase();
}

/**
 * Every text the search looks at in a category, lower-cased: its name, then the name and the handout
 * titles of everything below it.
 */
function categorySearchTexts(category: RecordMap): string[] {
  const texts = [lowered(category.name)];
  const addTitles = (node: RecordMap) => itemsOf(node).forEach((item) => texts.push(lowered(item.title)));
  addTitles(category);
  for (const subcategory of subcategoriesOf(category)) {
    texts.push(lowered(subcategory.name));
    addTitles(subcategory);
    for (const node of subSubcategoriesOf(subcategory)) {
      texts.push(lowered(node.name));
      addTitles(node);
    }
  }
  return texts;
}

/** The lower-cased search texts of each category, made once per list so that each key press only compares. */
export function categorySearchIndex(categories: readonly RecordMap[]): string[][] {
  return categories.map(categorySearchTexts);
}

/**
 * Whether a category belongs in the search result: its name, or the name or a handout title anywhere
 * below it, contains the search text (case-insensitive, plain substring).
 */
export function categoryMatchesSearch(category: RecordMap, searchText: string): boolean {
  const query = searchText.toLowerCase();
  return categorySearchTexts(category).some((text) => text.includes(query));
}

/** The categories the search text keeps, in order, read from their search index. */
export function categoriesMatching(
  categories: readonly RecordMap[],
  index: readonly string[][],
  searchText: string,
): RecordMap[] {
  const query = searchText.toLowerCase();
  return categories.filter((_, i) => index[i].some((text) => text.includes(query)));
}

/** The lower-cased titles of the handouts, in order (empty text for a handout without one). */
export function titleSearchIndex(handouts: readonly RecordMap[]): string[] {
  return handouts.map((handout) => lowered(handout.title));
}

/** The handouts whose title contains the search text, in order; all of them for an empty text. */
export function handoutsMatchingTitle(
  handouts: RecordMap[],
  searchText: string,
  titles: readonly string[] = titleSearchIndex(handouts),
): RecordMap[] {
  if (searchText === '') return handouts;
  const query = searchText.toLowerCase();
  return handouts.filter((_, i) => titles[i].includes(query));
}

function countSubcategoryItems(subcategory: RecordMap): number {
  return subSubcategoriesOf(subcategory).reduce(
    (sum, node) => sum + itemsOf(node).length,
    itemsOf(subcategory).length,
  );
}

export function countCategoryItems(category: RecordMap): number {
  return subcategoriesOf(category).reduce(
    (sum, subcategory) => sum + countSubcategoryItems(subcategory),
    itemsOf(category).length,
  );
}

/** "3 subcategories • 12 handouts" */
export function categorySummary(category: RecordMap): string {
  return subcategoriesOf(category).length + ' subcategories • ' + countCategoryItems(category) + ' handouts';
}

/** "9 handouts • 1 topics", "5 handouts", or undefined when the subcategory is empty. */
export function subcategorySummary(subcategory: RecordMap): string | undefined {
  const count = countSubcategoryItems(subcategory);
  const topics = subSubcategoriesOf(subcategory).length;
  if (count === 0 && topics === 0) return undefined;
  return count + ' handouts' + (topics > 0 ? ' • ' + topics + ' topics' : '');
}

/**
 * The sub-folders of a folder in the handout browser: `subcategories` when it is a list, else
 * `sub_subcategories`, else none.
 */
export function subFoldersOf(folder: RecordMap): RecordMap[] {
  return isList(folder.subcategories) ? mapsOf(folder.subcategories) : mapsOf(folder.sub_subcategories);
}

export function folderName(folder: RecordMap): string {
  return textOf(folder.name) ?? textOf(folder.title) ?? 'Folder';
}

/** Sub-folders plus handouts, the "N items" of a folder tile. */
export function folderItemCount(folder: RecordMap): number {
  return subFoldersOf(folder).length + itemsOf(folder).length;
}

/** One step from a folder's parent down to it: the folder's id (text form) and its place among siblings. */
export type FolderStep = { id: string | undefined; index: number };

/** How a page lays out the tree it walks. */
export type TreeLayout = {
  /** The sub-folders of a folder at a depth (0 for a category). */
  subFoldersOf: (folder: RecordMap, depth: number) => RecordMap[];
  /** Whether a folder lists its own handouts before its sub-folders. */
  itemsFirst: boolean;
  /** The key a folder's open state is kept under, from the steps that lead to it. */
  keyOf: (path: readonly FolderStep[]) => string;
};

/** Whether the folder under this key is open at this depth. */
export type IsOpen = (key: string, depth: number) => boolean;

/** A line of the walked tree; `rowId` is unique among the lines (a list's row key). */
export type TreeEntry =
  | {
      kind: 'folder';
      rowId: string;
      record: RecordMap;
      key: string;
      /** The parent folder's key; undefined for a top-level folder. */
      parentKey: string | undefined;
      depth: number;
      open: boolean;
    }
  | { kind: 'item'; rowId: string; record: RecordMap; parentKey: string; depth: number };

/**
 * The folders of the tree in order, each followed, while it is open, by its contents (own handouts
 * and sub-folders, in the shape's order, each group in record order). Closed folders are not entered.
 */
export function walkOpenTree(folders: readonly RecordMap[], layout: TreeLayout, isOpen: IsOpen): TreeEntry[] {
  const entries: TreeEntry[] = [];
  const visit = (folder: RecordMap, path: FolderStep[], parentKey: string | undefined) => {
    const depth = path.length - 1;
    const key = layout.keyOf(path);
    const rowId = path.map((step) => step.index).join('.');
    const open = isOpen(key, depth);
    entries.push({ kind: 'folder', rowId, record: folder, key, parentKey, depth, open });
    if (!open) return;
    const addItems = () =>
      itemsOf(folder).forEach((item, index) =>
        entries.push({
          kind: 'item',
          rowId: rowId + ':' + index,
          record: item,
          parentKey: key,
          depth: depth + 1,
        }),
      );
    if (layout.itemsFirst) addItems();
    layout
      .subFoldersOf(folder, depth)
      .forEach((sub, index) => visit(sub, [...path, { id: textOf(sub.id), index }], key));
    if (!layout.itemsFirst) addItems();
  };
  folders.forEach((folder, index) => visit(folder, [{ id: textOf(folder.id), index }], undefined));
  return entries;
}

/** The notes library's expansion key: the ids joined by "_" ("3", "3_7", "3_7_2"); a missing id is empty. */
export function expansionKeyOf(path: readonly FolderStep[]): string {
  return path.map((step) => step.id ?? '').join('_');
}

/**
 * The handout browser's key for a folder: its id path, so a refresh that moves folders keeps the same
 * ones open. A folder without an id stands in by its place among its siblings.
 */
function folderIdPathOf(path: readonly FolderStep[]): string {
  return JSON.stringify(path.map((step) => step.id ?? step.index));
}

/**
 * The notes library: categories hold `subcategories`, those hold `sub_subcategories`, which hold only
 * handouts; an open tile lists its handouts first.
 */
export const NOTES_LAYOUT: TreeLayout = {
  subFoldersOf: (folder, depth) =>
    depth === 0 ? subcategoriesOf(folder) : depth === 1 ? subSubcategoriesOf(folder) : [],
  itemsFirst: true,
  keyOf: expansionKeyOf,
};

/** The handout browser: one rule at every depth, sub-folders before handouts. */
export const BROWSER_LAYOUT: TreeLayout = {
  subFoldersOf: (folder) => subFoldersOf(folder),
  itemsFirst: false,
  keyOf: folderIdPathOf,
};
