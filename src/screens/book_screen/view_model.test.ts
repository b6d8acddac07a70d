/*
 * Checks the pure layout functions of the view model without drawing anything. A small library and
 * a chosen set of open keys go through `treeRows` or `flatRows`, and `outline` turns the rows into
 * short strings, so that order, depth and open state can be compared in one look. Fades and row
 * ids do not appear in an outline and are checked on the rows themselves. The last block covers
 * the reading of a handout's record for its sheet.
 */
import type { RecordMap } from '@/lib/records';

import { CLOSED_TREE, flatRows, materialSheetValues, type Row, treeRows, type TreeState } from './view_model';

const items = (...titles: string[]) => titles.map((title) => ({ title }));

/**
 * The odd spots are deliberate test cases: id 7 occurs under both categories, the topic with id 2
 * has no name, and Economy has no handouts of its own.
 */
const categories = [
  {
    id: 3,
    name: 'Constitution',
    items: items('Preamble'),
    subcategories: [
      {
        id: 7,
        name: 'Rights',
        items: items('Article 16'),
        sub_subcategories: [{ id: 2, items: items('Dignity') }],
      },
    ],
  },
  { id: 4, name: 'Economy', subcategories: [{ id: 7, name: 'Budget', items: items('Revenue') }] },
];

/**
 * Levels left out become empty sets, and no toggle is running, so rows built from this state carry
 * no fade.
 */
function stateOf(open: Partial<Record<'category' | 'subcategory' | 'subSubcategory', string[]>>): TreeState {
  return {
    category: new Set(open.category),
    subcategory: new Set(open.subcategory),
    subSubcategory: new Set(open.subSubcategory),
    toggle: null,
  };
}

/** Each row as its name or title, indented by depth, with + for an open tile. */
function outline(rows: Row[]): string[] {
  return rows.map((row) => {
    switch (row.kind) {
      case 'material':
        return '  '.repeat(row.depth) + String(row.record.title);
      case 'otherMaterials':
      case 'noNotes':
        return row.kind;
      default:
        // A tile without a name is written as its key, which is how the nameless topic turns up as
        // `3_7_2` below.
        return '  '.repeat(row.depth) + String(row.record.name ?? row.treeKey) + (row.expanded ? ' +' : '');
    }
  });
}

function tree(open: TreeState, searchText = '', looseMaterials: RecordMap[] = items('Loose')) {
  // No `categoryIndex` is passed, so these tests also cover the branch where `treeRows` builds the
  // index itself.
  return treeRows({ categories, looseMaterials, searchText, tree: open });
}

describe('treeRows', () => {
  it('lists open tiles with their handouts first, then their sub-tiles, and "Other Materials" last', () => {
    expect(
      outline(tree(stateOf({ category: ['3'], subcategory: ['3_7'], subSubcategory: ['3_7_2'] }))),
    ).toEqual([
      'Constitution +',
      '  Preamble',
      '  Rights +',
      '    Article 16',
      '    3_7_2 +',
      '      Dignity',
      'Economy',
      'otherMaterials',
      'Loose',
    ]);
  });

  it('keys subcategories under their category: the same id elsewhere stays closed', () => {
    // Both categories are open but only `4_7` is in the subcategory set, so Budget opens and
    // Rights, also id 7, does not.
    const rows = outline(tree(stateOf({ category: ['3', '4'], subcategory: ['4_7'] }), '', []));
    expect(rows).toEqual([
      'Constitution +',
      '  Preamble',
      '  Rights',
      'Economy +',
      '  Budget +',
      '    Revenue',
    ]);
  });

  it('keeps matching categories whole and collapsed, and hides "Other Materials" while searching', () => {
    // The match sits three levels down, in the topic's handout "Dignity", and differs in case; its
    // category is kept but not opened.
    expect(outline(tree(CLOSED_TREE, 'dignity'))).toEqual(['Constitution']);
    // Loose materials are not searched in the tree view, and an empty result is an empty list
    // here, without the `noNotes` row of the flat view.
    expect(outline(tree(CLOSED_TREE, 'loose'))).toEqual([]);
    // "Article 16" holds a space; nothing in Economy does.
    expect(outline(tree(CLOSED_TREE, ' '))).toEqual(['Constitution']);
  });

  it('fades the children of the toggled tile, and everything below them with it', () => {
    const opening = { ...stateOf({ category: ['3'], subcategory: ['3_7'] }) };
    opening.toggle = { key: '3', level: 'category', direction: 'in' };
    const fades = tree(opening, '', []).map((row) => ('fade' in row ? row.fade : undefined));
    const categoryFade = { direction: 'in', durationMs: 300 };
    // The six rows are Constitution, its four descendants and Economy. Rights is open but was not
    // the tile toggled, so Article 16 and the topic inherit the 300 ms of the category instead of
    // taking the 250 ms of their own level.
    expect(fades).toEqual([undefined, categoryFade, categoryFade, categoryFade, categoryFade, undefined]);
  });

  it("keeps a closing tile's children while they fade out", () => {
    const closing = stateOf({});
    closing.toggle = { key: '3', level: 'category', direction: 'out' };
    const rows = tree(closing, '', []);
    // No key is in the open sets; the `out` toggle alone keeps the children listed. Constitution
    // has no plus sign because `expanded` reads the sets only.
    expect(outline(rows)).toEqual(['Constitution', '  Preamble', '  Rights', 'Economy']);
    expect(rows[1]).toMatchObject({ fade: { direction: 'out', durationMs: 300 } });
  });

  it('gives two categories with the same id rows of their own', () => {
    const twins = [
      { id: 1, name: 'A', items: items('x') },
      { id: 1, name: 'B', items: items('y') },
    ];
    const rows = treeRows({
      categories: twins,
      looseMaterials: [],
      searchText: '',
      tree: stateOf({ category: ['1'] }),
    });
    expect(outline(rows)).toEqual(['A +', '  x', 'B +', '  y']);
    // Both twins share the key `1` and open together, yet the four rows need four different ids,
    // since the page uses them as React keys.
    expect(new Set(rows.map((row) => row.id)).size).toBe(4);
  });
});

describe('flatRows', () => {
  it('keeps the titles that hold the search text, or says "No notes found"', () => {
    const handouts = items('CONSTITUTION Notes', 'Economy');
    expect(outline(flatRows(handouts, 'constitution'))).toEqual(['CONSTITUTION Notes']);
    expect(outline(flatRows(handouts, ''))).toEqual(['CONSTITUTION Notes', 'Economy']);
    // An unmatched search gives one `noNotes` row, not an empty list.
    expect(outline(flatRows(handouts, 'history'))).toEqual(['noNotes']);
  });
});

describe('materialSheetValues', () => {
  // Covers an empty record, where only title and content get a fallback, and a numeric title,
  // which must come out as the text `12`.
  it.each([
    [{}, { title: 'Untitled', content: '', file: undefined, image: undefined }],
    [
      { title: 12, content: '<p>x</p>', file: 'a.pdf', image: 'notes/a.png' },
      { title: '12', content: '<p>x</p>', file: 'a.pdf', image: 'notes/a.png' },
    ],
  ])('reads %j as %j', (material, values) => {
    expect(materialSheetValues(material)).toEqual(values);
  });
});
