/*
 * Checks which fields read as an empty list, which elements are kept and which values are refused.
 */
import { listField } from './list_field';

describe('listField', () => {
  it.each([
    [{}, []],
    [{ tests: null }, []],
    [{ tests: [] }, []],
    [{ tests: [{ id: 1 }, 'stray', 2, null, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
  ])('reads %j as %j', (body, expected) => {
    expect(listField(body, 'tests')).toEqual(expected);
  });

  // 0 and false are falsy but not absent, so they must throw rather than read as empty.
  it.each([[{ tests: {} }], [{ tests: 'none' }], [{ tests: 0 }], [{ tests: false }]])(
    'refuses %j as a reply of the wrong shape',
    (body) => {
      expect(() => listField(body, 'tests')).toThrow('"tests" is not a list');
    },
  );
});
