/*
 * Checks the handout browser by what it draws: records go into a test store, the screen is
 * rendered on it, and folders are found and pressed by their spoken names. The cases cover
 * nesting, naming, which folders stay open over a refresh, loose handouts and long lists. The
 * store is filled before the render, so only the refresh case has to notify listeners. The app
 * bar's back button is a button too, so checks on the button list must allow for it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { RecordMap } from '@/lib/records';
import { renderScreen } from '@/testing/render_screen';
import { createTestStore } from '@/testing/test_store';
import { scrollList } from '@/testing/scroll_list';
import { getBySpokenName, spokenNameOf } from '@/testing/spoken_name';

import { HandoutBrowserScreen } from './handout_browser_screen';

/**
 * The lists are set once whenReady has resolved and before the screen is drawn. isHierarchical
 * follows from them and is false when both are empty.
 */
async function renderBrowserWithStore(categories: RecordMap[], looseMaterials: RecordMap[] = []) {
  const store = createTestStore().store;
  await store.whenReady();
  store.categories = categories;
  store.looseMaterials = looseMaterials;
  store.isHierarchical = categories.length > 0 || looseMaterials.length > 0;
  return {
    store,
    view: await renderScreen({ route: 'HandoutBrowser', screen: HandoutBrowserScreen, store, pushed: true }),
  };
}

async function renderBrowser(categories: RecordMap[], looseMaterials: RecordMap[] = []) {
  return (await renderBrowserWithStore(categories, looseMaterials)).view;
}

/**
 * Callers anchor the pattern with ^ because the spoken name starts with the folder's name and goes
 * on with its count, as in "Constitution 3 items".
 */
const folder = (name: RegExp) => getBySpokenName('button', name);

/** What a screen reader calls each button on screen, in order. */
const buttonNames = () => screen.getAllByRole('button').map(spokenNameOf);

describe('HandoutBrowserScreen', () => {
  it('opens folders onto sub-folders first, then handouts, at any depth', async () => {
    await renderBrowser([
      {
        name: 'Constitution',
        items: [{ title: 'Preamble' }, {}],
        subcategories: [
          { title: 'Rights', sub_subcategories: [{ name: 'Article 16', items: [{ title: 'Dignity' }] }] },
        ],
      },
    ]);
    expect(screen.getByText('Study Materials')).toBeTruthy();
    // The 3 takes in the handout without a title: an empty record still counts.
    expect(within(folder(/^Constitution/)).getByText('3 items')).toBeTruthy();
    expect(screen.queryByText('Preamble')).toBeNull();

    await fireEvent.press(folder(/^Constitution/));
    const names = buttonNames();
    // Cuts off the back button and the folder itself. If the folder's name were not found, indexOf
    // would give -1, the slice would start at 0 and the comparison would fail.
    expect(names.slice(names.indexOf('Constitution 3 items') + 1)).toEqual([
      'Rights 1 items',
      'Preamble View Document',
      'Untitled Handout View Document',
    ]);

    // The presses must follow one another: Article 16 has no row until Rights is open.
    await fireEvent.press(folder(/^Rights/));
    await fireEvent.press(folder(/^Article 16/));
    expect(screen.getByText('Dignity')).toBeTruthy();
    // Closing the top folder removes only its own path from the open set, yet everything below it
    // must go from the screen.
    await fireEvent.press(folder(/^Constitution/));
    expect(screen.queryByText('Dignity')).toBeNull();
  });

  it('keeps the same folders open when a refresh reorders and adds folders', async () => {
    const economy = { id: 2, name: 'Economy', items: [{ title: 'Budget' }] };
    const history = {
      id: 1,
      name: 'History',
      subcategories: [
        { id: 7, name: 'Medieval', items: [{ title: 'Malla kings' }] },
        { id: 8, name: 'Modern', items: [{ title: 'Unification' }] },
      ],
    };
    const { store } = await renderBrowserWithStore([history, economy]);
    await fireEvent.press(folder(/^History/));
    await fireEvent.press(folder(/^Modern/));
    expect(screen.getByText('Unification')).toBeTruthy();
    expect(screen.queryByText('Budget')).toBeNull();

    // The refreshed store: a new folder first, the old two swapped, History's subcategories reordered.
    await act(async () => {
      // The spread keeps History's id 1, and slice copies the list because reverse would reorder
      // the one already on screen.
      store.categories = [
        { id: 9, name: 'Geography', items: [{ title: 'Rivers' }] },
        economy,
        {
          ...history,
          subcategories: [{ id: 6, name: 'Ancient' }, ...history.subcategories.slice().reverse()],
        },
      ];
      store.notifyListeners();
    });
    // History moves from position 0 to 2. Were open folders remembered by position, Geography, now
    // at 0, would stand open and show Rivers.
    expect(screen.getByText('Unification')).toBeTruthy();
    expect(screen.queryByText('Malla kings')).toBeNull();
    expect(screen.queryByText('Budget')).toBeNull();
    expect(screen.queryByText('Rivers')).toBeNull();
    expect(folder(/^History/).props.accessibilityState).toMatchObject({ expanded: true });
    expect(folder(/^Economy/).props.accessibilityState).toMatchObject({ expanded: false });
    expect(folder(/^Ancient/).props.accessibilityState).toMatchObject({ expanded: false });
  });

  // Without ids the two folders still need different keys, or one press would open both and show
  // "One" as well.
  it('opens two folders without ids on their own', async () => {
    await renderBrowser([
      { name: 'First', items: [{ title: 'One' }] },
      { name: 'Second', items: [{ title: 'Two' }] },
    ]);
    await fireEvent.press(folder(/^Second/));
    expect(screen.getByText('Two')).toBeTruthy();
    expect(screen.queryByText('One')).toBeNull();
  });

  // Each row is a record and the buttons expected below it: subcategories win over
  // sub_subcategories, which serve when the former are absent, and an empty record has no
  // children.
  it.each([
    [
      { name: 'Both', subcategories: [{ name: 'Sub' }], sub_subcategories: [{ name: 'Ignored' }] },
      ['Sub 0 items'],
    ],
    [{ title: 'Titled', sub_subcategories: [{}] }, ['Folder 0 items']],
    [{}, []],
  ])('lists the sub-folders of %j as %j', async (record, children) => {
    await renderBrowser([record]);
    // Button 0 is the app bar's back button, so button 1 is the only folder; the slice below skips
    // both.
    const tile = screen.getAllByRole('button')[1];
    await fireEvent.press(tile);
    expect(buttonNames().slice(2)).toEqual(children);
  });

  it('names a folder by its title, else "Folder", and counts an empty one as 0 items', async () => {
    await renderBrowser([{ title: 'Economy' }, {}]);
    expect(screen.getByText('Economy')).toBeTruthy();
    expect(within(folder(/^Folder/)).getByText('0 items')).toBeTruthy();
  });

  it('lists loose handouts under "General Handouts" and opens one in the details sheet', async () => {
    await renderBrowser([], [{ title: 'Exam Calendar', date: '2024-05-01', content: '<p>Baishakh</p>' }]);
    expect(screen.getByText('General Handouts')).toBeTruthy();
    expect(screen.getByText('View Document')).toBeTruthy();
    await fireEvent.press(getBySpokenName('button', 'Exam Calendar View Document'));
    // The sheet shows the date in both calendars: 1 Baishakh 2081 fell on 13 April 2024, so 1 May,
    // 18 days later, is the 19th.
    expect(screen.getByText('AD: 2024-05-01 | BS: 2081-01-19')).toBeTruthy();
    expect(screen.getByText('Baishakh')).toBeTruthy();
  });

  it('shows only its headings when there is nothing to browse', async () => {
    await renderBrowser([]);
    expect(screen.getByText('Folders and sub-topics based on web categories')).toBeTruthy();
    expect(screen.queryByText('General Handouts')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('draws a screenful of a long list first, in order, and the rest as the student scrolls', async () => {
    const loose = Array.from({ length: 80 }, (_, i) => ({ title: 'Loose ' + (i + 1) }));
    await renderBrowser([{ name: 'Constitution', items: [] }], loose);
    const named = (title: string) => title + ' View Document';
    const titles = () => buttonNames().filter((name) => /^Loose \d+ View Document$/.test(name));
    const first = titles();
    // The bounds are loose because the first count depends on the window height. At 1334, 1186 is
    // left for rows: the folder (78), the heading (52) and 18 handouts of 60 reach 1210, and one
    // row is added, which makes 19 handouts.
    expect(first.length).toBeGreaterThan(3);
    expect(first.length).toBeLessThan(30);
    expect(first).toEqual(loose.slice(0, first.length).map((item) => named(item.title)));
    expect(screen.getByText('General Handouts')).toBeTruthy();

    // 60 is a handout's least height with its margin, so each scroll lands near the end of the
    // rows drawn so far. The cap of 10 ends the loop even if no more rows appear, and the check
    // below then fails.
    for (let scrolls = 0; scrolls < 10 && titles().length < loose.length; scrolls += 1) {
      await scrollList(screen.getByTestId('handout-list'), {
        offset: 60 * titles().length,
        content: 60 * titles().length + 800,
      });
    }
    expect(titles()).toEqual(loose.map((item) => named(item.title)));
  });
});
