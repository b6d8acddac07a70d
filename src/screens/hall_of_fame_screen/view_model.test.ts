/*
 * Checks the pure functions behind the filter panel and the two replies, with no screen or server.
 * Choices and a selection go in and rows of chips come out, each chip carrying the selection that
 * a tap leads to. The reply readers are tested for three outcomes: usable data, undefined for a
 * reply that isn't a success, and a thrown error for filters of the wrong shape.
 */
import { achievementsOf, filterChoicesOf, filterRowsOf, type Selection } from './view_model';

/**
 * Uneven on purpose of the cases below: a year without an id, ids as numbers and as strings, a
 * post without a name and one without a service.
 */
const choices = {
  years: [{ id: 5, year: '2081' }, { year: 2079 }],
  services: [
    { id: 2, name: 'Civil Service' },
    { id: '3', name: 'Nepal Police' },
  ],
  posts: [
    { id: 11, name: 'Section Officer', achievement_service_id: 2 },
    { id: 21, name: 'Inspector', achievement_service_id: '3' },
    { id: 31, achievement_service_id: 3 },
    { id: 41, name: 'Loose' },
  ],
};

/**
 * Flattens each row to its title and labels, with the chosen chip in brackets, so "[2081]" means
 * 2081 is selected.
 */
function rowsOf(selection: Selection) {
  return filterRowsOf(choices, selection).map((row) => ({
    title: row.title,
    chips: row.chips.map((chip) => (chip.selected ? '[' + chip.label + ']' : chip.label)),
  }));
}

describe('filterRowsOf', () => {
  // Service 3 in the second case matches the id '3' and takes in posts 21 and 31, whichever way
  // their service id is written; post 31 has no name and shows as "null". With no service chosen
  // there is no post row.
  it.each<[Selection, { title: string; chips: string[] }[]]>([
    [
      {},
      [
        { title: 'Passing Year', chips: ['[All Years]', '2081', '2079'] },
        { title: 'Service', chips: ['[All Services]', 'Civil Service', 'Nepal Police'] },
      ],
    ],
    [
      { year: 5, service: 3 },
      [
        { title: 'Passing Year', chips: ['All Years', '[2081]', '2079'] },
        { title: 'Service', chips: ['All Services', 'Civil Service', '[Nepal Police]'] },
        { title: 'Post', chips: ['[All Posts]', 'Inspector', 'null'] },
      ],
    ],
    [
      { service: 2, post: 11 },
      [
        { title: 'Passing Year', chips: ['[All Years]', '2081', '2079'] },
        { title: 'Service', chips: ['All Services', '[Civil Service]', 'Nepal Police'] },
        { title: 'Post', chips: ['All Posts', '[Section Officer]'] },
      ],
    ],
  ])('with %j shows %j', (selection, expected) => {
    expect(rowsOf(selection)).toEqual(expected);
  });

  it('gives each chip the selection it leads to', () => {
    const [years, services, posts] = filterRowsOf(choices, { year: 5, service: 2, post: 11 });
    expect(years.chips.map((chip) => chip.next)).toEqual([
      { year: undefined, service: 2, post: 11 },
      { year: 5, service: 2, post: 11 },
      // A year without an id clears the year.
      { year: undefined, service: 2, post: 11 },
    ]);
    // Every service chip clears the post, even the one already chosen: tapping service 2 again
    // drops post 11. The id '3' comes out as the number 3.
    expect(services.chips.map((chip) => chip.next)).toEqual([
      { year: 5, service: undefined, post: undefined },
      { year: 5, service: 2, post: undefined },
      { year: 5, service: 3, post: undefined },
    ]);
    expect(posts.chips.map((chip) => chip.next)).toEqual([
      { year: 5, service: 2, post: undefined },
      { year: 5, service: 2, post: 11 },
    ]);
  });

  it("takes each row's colour from the table: indigo, pink, slate", () => {
    // A service is chosen here because the third row exists only then.
    expect(filterRowsOf(choices, { service: 2 }).map((row) => row.activeColor)).toEqual([
      '#4F46E5',
      '#F472B6',
      '#94A3B8',
    ]);
  });
});

describe('reading the replies', () => {
  // The hook treats the two results differently: an empty list replaces the achievers shown, while
  // undefined leaves them. Entries that aren't records, such as 'stray', are dropped.
  it.each([
    [{ success: true, data: [{ title: 'A' }, 'stray'] }, [{ title: 'A' }]],
    [{ success: true }, []],
    [{ success: true, data: { title: 'A' } }, []],
    [{ success: true, data: 'none' }, []],
    [{ success: 'true', data: [{ title: 'A' }] }, undefined],
    [{ success: false }, undefined],
    ['<html>', undefined],
  ])('achievementsOf(%j) is %j', (body, expected) => {
    expect(achievementsOf(body)).toEqual(expected);
  });

  it.each([
    [
      { success: true, data: { years: [{ id: 1 }] } },
      { years: [{ id: 1 }], services: [], posts: [] },
    ],
    [{ success: true }, { years: [], services: [], posts: [] }],
    [{ success: false, data: 'anything' }, undefined],
  ])('filterChoicesOf(%j) is %j', (body, expected) => {
    expect(filterChoicesOf(body)).toEqual(expected);
  });

  // These throw instead of giving undefined, so the hook's catch ends the loading and no achievers
  // are requested.
  it.each([['<html>'], [{ success: true, data: [] }], [{ success: true, data: { years: 'x' } }]])(
    'filterChoicesOf(%j) refuses a reply of the wrong shape',
    (body) => {
      expect(() => filterChoicesOf(body)).toThrow(TypeError);
    },
  );
});
