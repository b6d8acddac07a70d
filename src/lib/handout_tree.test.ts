/*
 * Exercises the reading of the handout tree: counts and summary lines, search, expansion keys, and
 * the walk that flattens open folders into rows. The walk is run with both page layouts, which
 * differ in depth, in the order of handouts and sub-folders, and in the form of their keys.
 * Openness is a predicate passed in by each test, so one tree can be shown opened in different
 * ways. Small helpers build titled handouts and turn rows into indented text, so the expected
 * lists read like the drawn tree.
 */
import {
  BROWSER_LAYOUT,
  categoryMatchesSearch,
  categorySummary,
  countCategoryItems,
  expansionKeyOf,
  folderItemCount,
  folderName,
  handoutsMatchingTitle,
  subcategorySummary,
  NOTES_LAYOUT,
  subFoldersOf,
  type TreeEntry,
  walkOpenTree,
} from './handout_tree';

const items = (...titles: string[]) => titles.map((title) => ({ title }));

// 2 own handouts and 3 subcategories with 1, 4 and 0; the second also has a topic with 5.
const counted = {
  id: 3,
  name: 'Constitution',
  items: items('A', 'B'),
  subcategories: [
    { id: 1, name: 'One', items: items('c') },
    {
      id: 2,
      name: 'Two',
      items: items('d', 'e', 'f', 'g'),
      sub_subcategories: [{ id: 9, name: 'Deep', items: items('h', 'i', 'j', 'k', 'l') }],
    },
    { id: 3, name: 'Empty' },
  ],
};

describe('counts and summaries', () => {
  it('adds up own, subcategory and topic handouts', () => {
    // 2 own + 1 + (4 + 5) + 0 = 12; the second subcategory gives 9 below because its topic's
    // handouts are included.
    expect(countCategoryItems(counted)).toBe(12);
    expect(categorySummary(counted)).toBe('3 subcategories • 12 handouts');
    expect(subcategorySummary(counted.subcategories[1])).toBe('9 handouts • 1 topics');
    expect(subcategorySummary(counted.subcategories[0])).toBe('1 handouts');
  });

  // Only a subcategory with neither handouts nor topics has no summary. A topic counts even when
  // it holds nothing, hence "0 handouts • 1 topics".
  it.each([
    [{ id: 1 }, undefined],
    [{ id: 1, items: 'not a list', sub_subcategories: null }, undefined],
    [{ id: 1, sub_subcategories: [{ id: 2 }] }, '0 handouts • 1 topics'],
  ])('subcategory %j has summary %p', (subcategory, summary) => {
    expect(subcategorySummary(subcategory)).toBe(summary);
  });

  it('keeps the plural for empty categories and reads wrong types as empty', () => {
    expect(categorySummary({ id: 1, items: {}, subcategories: 'x' })).toBe('0 subcategories • 0 handouts');
  });
});

describe('categoryMatchesSearch', () => {
  const deep = {
    id: 1,
    name: 'Geography',
    subcategories: [
      {
        id: 2,
        name: 'Rivers',
        sub_subcategories: [{ id: 3, name: 'Himalayan', items: items('Koshi River BASIN') }],
      },
    ],
  };

  // The single space is searched for as it stands, not trimmed away; it matches here through the
  // spaces in "koshi river basin".
  it.each([
    ['geography', true],
    ['RIVERS', true],
    ['himalayan', true],
    ['basin', true],
    [' ', true],
    ['lake', false],
  ])('%j matches: %p', (query, expected) => {
    expect(categoryMatchesSearch(deep, query)).toBe(expected);
  });

  it('needs a space somewhere to match a single space', () => {
    expect(categoryMatchesSearch({ id: 1, name: 'Maths', items: items('Algebra') }, ' ')).toBe(false);
  });

  it('reads numbers as their text', () => {
    // The name 2082 is compared as the text "2082", which contains "208".
    expect(categoryMatchesSearch({ id: 1, name: 2082, items: [] }, '208')).toBe(true);
  });
});

describe('handoutsMatchingTitle', () => {
  const list = [{ title: 'CONSTITUTION Notes' }, { title: 'Economy' }, { file: 'x.pdf' }];

  it('matches titles in capitals with a small-letter search, in order', () => {
    expect(handoutsMatchingTitle(list, 'constitution')).toEqual([list[0]]);
    expect(handoutsMatchingTitle(list, 'o')).toEqual([list[0], list[1]]);
  });

  it('keeps everything for an empty search and nothing untitled for a real one', () => {
    // `toBe` asks for the same array, not an equal one: an empty search returns its input without
    // copying it.
    expect(handoutsMatchingTitle(list, '')).toBe(list);
    // "pdf" occurs only in the file field of the untitled handout, which the search does not read;
    // a missing title counts as empty text.
    expect(handoutsMatchingTitle(list, 'pdf')).toEqual([]);
  });
});

describe('expansion keys', () => {
  it('joins the ids of the path with "_"', () => {
    expect(expansionKeyOf([{ id: '3', index: 0 }])).toBe('3');
    expect(
      expansionKeyOf([
        { id: '3', index: 4 },
        { id: '7', index: 0 },
        { id: '2', index: 1 },
      ]),
    ).toBe('3_7_2');
    // The notes key is made from ids alone, so the index 2 does not stand in for the missing id as
    // it would in the browser's key.
    expect(expansionKeyOf([{ id: undefined, index: 2 }])).toBe('');
  });
});

/** The walked lines as "key" for folders (with + when open) and "  title" for handouts. */
function outline(entries: TreeEntry[]): string[] {
  return entries.map((entry) =>
    entry.kind === 'folder'
      ? '  '.repeat(entry.depth) + entry.key + (entry.open ? ' +' : '')
      : '  '.repeat(entry.depth) + String(entry.record.title),
  );
}

describe('walkOpenTree', () => {
  const tree = [
    {
      id: 3,
      items: items('own'),
      subcategories: [{ id: 7, items: items('sub'), sub_subcategories: [{ id: 2, items: items('deep') }] }],
    },
    { id: 4, items: items('other') },
  ];

  it('enters only open folders; the notes list handouts before subcategories', () => {
    const open = new Set(['3', '3_7', '3_7_2']);
    expect(outline(walkOpenTree(tree, NOTES_LAYOUT, (key) => open.has(key)))).toEqual([
      '3 +',
      '  own',
      '  3_7 +',
      '    sub',
      '    3_7_2 +',
      '      deep',
      '4',
    ]);
    // 3_7 counts as open, but its parent 3 is closed, so the walk never reaches it and lists just
    // the two top-level folders.
    expect(outline(walkOpenTree(tree, NOTES_LAYOUT, (key) => key === '3_7'))).toEqual(['3', '4']);
  });

  it('goes no deeper than topics in the notes, and to any depth in the browser', () => {
    const nested = [
      { id: 1, subcategories: [{ id: 2, sub_subcategories: [{ id: 3, subcategories: [{ id: 4 }] }] }] },
    ];
    // The three rows are ids 1, 2 and 3. At depth 2 the notes layout gives no sub-folders, so id 4
    // is left out although every folder is open.
    expect(walkOpenTree(nested, NOTES_LAYOUT, () => true)).toHaveLength(3);
    expect(outline(walkOpenTree(nested, BROWSER_LAYOUT, () => true))).toEqual([
      '["1"] +',
      '  ["1","2"] +',
      '    ["1","2","3"] +',
      '      ["1","2","3","4"] +',
    ]);
  });

  it('lists sub-folders before handouts in the browser, keyed by id path or place', () => {
    // The first sub-folder has no id, so its place 0 enters the key as a number, while the id 5 is
    // turned into text and appears in quotes. An id and a place thus cannot be mistaken for each
    // other.
    const folders = [{ id: 'a', items: items('x'), subcategories: [{ name: 'no id' }, { id: 5 }] }];
    expect(outline(walkOpenTree(folders, BROWSER_LAYOUT, () => true))).toEqual([
      '["a"] +',
      '  ["a",0] +',
      '  ["a","5"] +',
      '  x',
    ]);
  });

  it('gives every line its own row id, also for folders that share an id', () => {
    const twins = [
      { id: 1, items: items('a') },
      { id: 1, items: items('b') },
    ];
    const entries = walkOpenTree(twins, NOTES_LAYOUT, () => true);
    // Row ids are built from places rather than ids, with a colon before a handout's own place, so
    // the twins get "0" and "1" and stay distinct as list rows. Their open state hangs on the key
    // instead, which both share.
    expect(entries.map((entry) => entry.rowId)).toEqual(['0', '0:0', '1', '1:0']);
    expect(entries.map((entry) => (entry.kind === 'folder' ? entry.key : entry.parentKey))).toEqual([
      '1',
      '1',
      '1',
      '1',
    ]);
  });
});

describe('handout browser folders', () => {
  // The two lists are not merged: once `subcategories` is a list, `sub_subcategories` is ignored,
  // so the first case gives 2 and not 3. A text in its place, as in the third case, lets the other
  // list through.
  it.each([
    [{ subcategories: [{}, {}], sub_subcategories: [{}] }, 2],
    [{ sub_subcategories: [{}] }, 1],
    [{ subcategories: 'oops', sub_subcategories: [{}, {}, {}] }, 3],
    [{}, 0],
  ])('sub-folders of %j: %i', (folder, count) => {
    expect(subFoldersOf(folder)).toHaveLength(count);
  });

  it.each([
    [{ name: 'Economy', title: 'Ignored' }, 'Economy'],
    [{ title: 'Banking' }, 'Banking'],
    [{}, 'Folder'],
  ])('name of %j is %s', (folder, name) => {
    expect(folderName(folder)).toBe(name);
  });

  it('counts sub-folders and handouts together', () => {
    expect(folderItemCount({ subcategories: [{}, {}], items: items('a', 'b', 'c', 'd', 'e') })).toBe(7);
    expect(folderItemCount({})).toBe(0);
  });
});
