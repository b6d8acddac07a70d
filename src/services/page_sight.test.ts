/*
 * Checks that an update given to a `PageSight` runs at once whether or not the page is in sight,
 * and that those taken out of sight run once more, in the same order, when it comes into sight.
 */
import { PageSight } from './auth_hooks';

describe('PageSight', () => {
  it('applies at once in sight, and applies again what it took behind when it comes into sight', () => {
    const applied: string[] = [];
    const sight = new PageSight(false);
    sight.update(() => applied.push('tests'));
    sight.update(() => applied.push('loading done'));
    // Behind the shown page: applied once, at low priority.
    expect(applied).toEqual(['tests', 'loading done']);
    sight.setInSight(true);
    expect(applied).toEqual(['tests', 'loading done', 'tests', 'loading done']);
    sight.update(() => applied.push('refresh'));
    sight.setInSight(false);
    sight.setInSight(true);
    // 'refresh' was taken in sight, so it is not repeated, and the first two were already replayed
    // and must not run a third time.
    expect(applied.slice(4)).toEqual(['refresh']);
  });
});
