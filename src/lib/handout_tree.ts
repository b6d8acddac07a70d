// Reading the handout tree (categories → subcategories → sub-subcategories → handouts) for the notes
// library and the handout browser: search, counts, expansion keys and the summary lines.
import { isList, mapsOf, type RecordMap, textOf } from '@/lib/records';

/** The handouts directly inside a category, subcategory or sub-subcategory. */
export function itemsOf(node: RecordMap): RecordMap[] {
  return mapsOf(node.items);
}

export function subcategoriesOf(category: RecordMap): RecordMap[] {
  return mapsOf(category.subcategories);
}

export function subSubcategoriesOf(subcategory: RecordMap): RecordMap[] {
  return mapsOf(subcategory.sub_subcategories);
}

/** Lower-cased text form, the empty text when absent. */
function lowered(value: unknown): string {
  return (textOf(value) ?? '').toLowerCase();
}

function anyTitleContains(items: RecordMap[], query: string): boolean {
  return items.some((item) => lowered(item.title).includes(query));
}

/**
 * Whether a category belongs in the search result: its name, or the name or a handout title anywhere
 * below it, contains the search text (case-insensitive, plain substring).
 */
export function categoryMatchesSearch(category: RecordMap, searchText: string): boolean {
  const query = searchText.toLowerCase();
  if (lowered(category.name).includes(query)) return true;
  if (anyTitleContains(itemsOf(category), query)) return true;
  for (const subcategory of subcategoriesOf(category)) {
    if (lowered(subcategory.name).includes(query)) return true;
    if (anyTitleContains(itemsOf(subcategory), query)) return true;
    for (const node of subSubcategoriesOf(subcategory)) {
      if (lowered(node.name).includes(query)) return true;
      if (anyTitleContains(itemsOf(node), query)) return true;
    }
  }
  return false;
}

/** The handouts whose title contains the search text, in order; all of them for an empty text. */
export function handoutsMatchingTitle(handouts: RecordMap[], searchText: string): RecordMap[] {
  if (searchText === '') return handouts;
  const query = searchText.toLowerCase();
  return handouts.filter((handout) => lowered(handout.title).includes(query));
}

export function countSubcategoryItems(subcategory: RecordMap): number {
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

/** Expansion keys: "3" for a category, "3_7" for its subcategory 7, "3_7_2" below that. */
export function categoryKey(category: RecordMap): string {
  return textOf(category.id) ?? '';
}

export function childKey(parentKey: string, child: RecordMap): string {
  return parentKey + '_' + (textOf(child.id) ?? '');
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
