/*
 * Checks how server replies turn into lists: the order in which the handout tree is flattened, the
 * error for a child list of the wrong type, which bodies count as successful, and how a list field
 * copes with absent or mixed values. The inputs are plain literals handed straight to the
 * functions, so no request is sent and the cases share no state.
 */
import { listField } from '@/lib/list_field';

import { flattenHandoutTree, successfulBody } from './list_replies';

const titles = (list: Record<string, unknown>[]) => list.map((item) => item.title);

describe('flattenHandoutTree', () => {
  it('walks categories depth-first, then the loose handouts', () => {
    // B2 has no `items` and D has no lists at all, so the walk must read an absent list as empty
    // and still reach c2 and e1.
    const categories = [
      {
        name: 'A',
        items: [{ title: 'a1' }, { title: 'a2' }],
        subcategories: [
          {
            name: 'B',
            items: [{ title: 'b1' }],
            sub_subcategories: [{ name: 'C', items: [{ title: 'c1' }] }],
          },
          { name: 'B2', sub_subcategories: [{ name: 'C2', items: [{ title: 'c2' }] }] },
        ],
      },
      { name: 'D' },
      { name: 'E', items: [{ title: 'e1' }] },
    ];
    expect(titles(flattenHandoutTree(categories, [{ title: 'l1' }]))).toEqual([
      'a1',
      'a2',
      'b1',
      'c1',
      'c2',
      'e1',
      'l1',
    ]);
  });

  // Each row breaks one level and leaves the lists read before it absent or valid, so the walk
  // gets that far and the message names that key.
  it.each([
    ['items', [{ items: 'x' }]],
    ['subcategories', [{ subcategories: { name: 'B' } }]],
    ['sub_subcategories', [{ subcategories: [{ sub_subcategories: 3 }] }]],
  ])('stops at %s of the wrong type', (key, categories) => {
    expect(() => flattenHandoutTree(categories, [])).toThrow(`"${key}" is not a list`);
  });
});

describe('reply readers', () => {
  it.each<[string, unknown, boolean]>([
    ['success true', { success: true }, true],
    ['success as text', { success: 'true' }, false],
    ['a list body', [{ success: true }], false],
    ['an HTML page', '<html></html>', false],
  ])('takes a body with %s as successful: %s', (_case, data, expected) => {
    // The status is 200 in each row, so the body alone decides the outcome.
    expect(successfulBody({ status: 200, data }) !== undefined).toBe(expected);
  });

  it('reads an absent list as empty and keeps only the records of a list', () => {
    expect(listField({}, 'data')).toEqual([]);
    expect(listField({ data: null }, 'data')).toEqual([]);
    expect(listField({ data: [{ id: 1 }, 'stray', 3] }, 'data')).toEqual([{ id: 1 }]);
  });
});
