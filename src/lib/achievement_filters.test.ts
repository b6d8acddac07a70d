/*
 * Checks the filter helpers with ids given as numbers and as numeric strings, and with values left
 * out of the record.
 */
import { chipLabelOf, entryIdOf, postsOfService } from './achievement_filters';

describe('entryIdOf and chipLabelOf', () => {
  it.each([
    [{ id: 5 }, 5],
    [{ id: '7' }, 7],
    [{ id: 'seven' }, undefined],
    [{}, undefined],
  ])('%j has the id %p', (entry, id) => {
    expect(entryIdOf(entry)).toBe(id);
  });

  it.each([
    ['2081', '2081'],
    [2080, '2080'],
    [null, 'null'],
    [undefined, 'null'],
  ])('%p is labelled %p', (value, label) => {
    expect(chipLabelOf(value)).toBe(label);
  });
});

describe('postsOfService', () => {
  // Posts 1 and 2 both belong to service 2 because '2' is parsed before comparing. The orphan's
  // service parses to undefined, so an undefined service needs its own early return to avoid
  // matching it.
  const posts = [
    { id: 1, name: 'Section Officer', achievement_service_id: 2 },
    { id: 2, name: 'Nayab Subba', achievement_service_id: '2' },
    { id: 3, name: 'Engineer', achievement_service_id: 3 },
    { id: 4, name: 'Orphan' },
  ];

  it.each([
    [2, [1, 2]],
    [3, [3]],
    [9, []],
    [undefined, []],
  ])('service %p offers the posts %j', (serviceId, ids) => {
    expect(postsOfService(posts, serviceId).map((post) => post.id)).toEqual(ids);
  });
});
