// What the notes library lists: the flat view of the handouts, or the tree of categories with its
// open tiles and "Other Materials", laid out as the rows of one list; and what a handout's sheet shows.
import {
  categoriesMatching,
  categorySearchIndex,
  handoutsMatchingTitle,
  NOTES_LAYOUT,
  walkOpenTree,
} from '@/lib/handout_tree';
import { type RecordMap, textOf, textOr } from '@/lib/records';

/** How long the children of each level take to fade in or out. */
export const FADE_MS = { category: 300, subcategory: 250, subSubcategory: 200 } as const;

export type Level = keyof typeof FADE_MS;
export type Fade = { direction: 'in' | 'out'; durationMs: number };

const LEVELS: readonly Level[] = ['category', 'subcategory', 'subSubcategory'];

/** One line of the page's list; the tree is laid out flat so that long libraries stay virtualized. */
export type Row =
  | {
      kind: Level;
      id: string;
      treeKey: string;
      record: RecordMap;
      expanded: boolean;
      depth: number;
      fade?: Fade;
    }
  | { kind: 'material'; id: string; record: RecordMap; depth: number; fade?: Fade }
  | { kind: 'otherMaterials'; id: string }
  | { kind: 'noNotes'; id: string };

/** A tile being opened or closed: its children fade in, or stay a moment to fade out. */
export type Toggle = { key: string; level: Level; direction: 'in' | 'out' };

/** The three expanded sets (category keys, subcategory keys, topic keys) and the tile last toggled. */
export type TreeState = Record<Level, ReadonlySet<string>> & { toggle: Toggle | null };

export const CLOSED_TREE: TreeState = {
  category: new Set(),
  subcategory: new Set(),
  subSubcategory: new Set(),
  toggle: null,
};

/** The flat view: the handouts whose title holds the search text, or "No notes found". */
export function flatRows(handouts: RecordMap[], searchText: string, titles?: readonly string[]): Row[] {
  const kept = handoutsMatchingTitle(handouts, searchText, titles);
  if (kept.length === 0) return [{ kind: 'noNotes', id: 'no-notes' }];
  return kept.map((record, index) => ({ kind: 'material', id: 'm' + index, record, depth: 0 }));
}

type TreeInput = {
  categories: RecordMap[];
  looseMaterials: RecordMap[];
  searchText: string;
  tree: TreeState;
  /** `categorySearchIndex(categories)`, when the page keeps one. */
  categoryIndex?: readonly string[][];
};

/**
 * The tree view: the categories the search keeps (all for an empty search), each open tile followed
 * by its handouts and sub-tiles; "Other Materials" only while nothing is searched.
 */
export function treeRows({ categories, looseMaterials, searchText, tree, categoryIndex }: TreeInput): Row[] {
  const { toggle } = tree;
  // A tile being closed stays open while its children fade out.
  const isOpen = (key: string, depth: number) => {
    const level = LEVELS[depth];
    return (
      tree[level].has(key) ||
      (toggle !== null && toggle.direction === 'out' && toggle.level === level && toggle.key === key)
    );
  };
  const kept =
    searchText === ''
      ? categories
      : categoriesMatching(categories, categoryIndex ?? categorySearchIndex(categories), searchText);

  const rows: Row[] = [];
  // The fade that the children of each open tile take: the toggled tile's own, else its parent's.
  const childFade = new Map<string, Fade | undefined>();
  for (const entry of walkOpenTree(kept, NOTES_LAYOUT, isOpen)) {
    const fade = entry.parentKey === undefined ? undefined : childFade.get(entry.parentKey);
    if (entry.kind === 'item') {
      rows.push({ kind: 'material', id: 'm' + entry.rowId, record: entry.record, depth: entry.depth, fade });
      continue;
    }
    const level = LEVELS[entry.depth];
    const toggled = toggle !== null && toggle.level === level && toggle.key === entry.key;
    childFade.set(entry.key, toggled ? { direction: toggle.direction, durationMs: FADE_MS[level] } : fade);
    rows.push({
      kind: level,
      id: 't' + entry.rowId,
      treeKey: entry.key,
      record: entry.record,
      expanded: tree[level].has(entry.key),
      depth: entry.depth,
      fade,
    });
  }

  if (searchText === '' && looseMaterials.length > 0) {
    rows.push({ kind: 'otherMaterials', id: 'other' });
    looseMaterials.forEach((record, i) => rows.push({ kind: 'material', id: 'o' + i, record, depth: 0 }));
  }
  return rows;
}

/** What the material sheet shows, copied from the record when it opens. */
export type MaterialSheetValues = {
  title: string;
  content: string;
  file?: string;
  image?: string;
};

/** The four values the sheet shows, read from a material record. */
export function materialSheetValues(material: RecordMap): MaterialSheetValues {
  return {
    title: textOr(material.title, 'Untitled'),
    content: textOf(material.content) ?? '',
    file: textOf(material.file),
    image: textOf(material.image),
  };
}

/** A tile's name; the empty text when it has none. */
export function tileName(record: RecordMap): string {
  return textOf(record.name) ?? '';
}
