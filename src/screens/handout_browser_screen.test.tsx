import { fireEvent, screen, within } from '@testing-library/react-native';

import type { RecordMap } from '@/lib/records';
import { renderPushedScreen } from '@/testing/render_pushed_screen';
import { createRouteTestStore } from '@/testing/render_with_routes';

import { HandoutBrowserScreen } from './handout_browser_screen';

async function renderBrowser(categories: RecordMap[], looseMaterials: RecordMap[] = []) {
  const store = createRouteTestStore();
  await store.whenReady();
  store.categories = categories;
  store.looseMaterials = looseMaterials;
  store.isHierarchical = categories.length > 0 || looseMaterials.length > 0;
  return renderPushedScreen('HandoutBrowser', HandoutBrowserScreen, undefined, store);
}

const folder = (name: RegExp) => screen.getByRole('button', { name });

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
    expect(within(folder(/^Constitution/)).getByText('3 items')).toBeTruthy();
    expect(screen.queryByText('Preamble')).toBeNull();

    fireEvent.press(folder(/^Constitution/));
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels.slice(labels.indexOf('Constitution, 3 items') + 1)).toEqual([
      'Rights, 1 items',
      'Preamble',
      'Untitled Handout',
    ]);

    fireEvent.press(folder(/^Rights/));
    fireEvent.press(folder(/^Article 16/));
    expect(screen.getByText('Dignity')).toBeTruthy();
    fireEvent.press(folder(/^Constitution/));
    expect(screen.queryByText('Dignity')).toBeNull();
  });

  it.each([
    [
      { name: 'Both', subcategories: [{ name: 'Sub' }], sub_subcategories: [{ name: 'Ignored' }] },
      ['Sub, 0 items'],
    ],
    [{ title: 'Titled', sub_subcategories: [{}] }, ['Folder, 0 items']],
    [{}, []],
  ])('lists the sub-folders of %j as %j', async (record, children) => {
    await renderBrowser([record]);
    const tile = screen.getAllByRole('button')[1];
    fireEvent.press(tile);
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels.slice(2)).toEqual(children);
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
    fireEvent.press(screen.getByRole('button', { name: 'Exam Calendar' }));
    expect(screen.getByText('AD: 2024-05-01 | BS: 2081-01-19')).toBeTruthy();
    expect(screen.getByText('Baishakh')).toBeTruthy();
  });

  it('shows only its headings when there is nothing to browse', async () => {
    await renderBrowser([]);
    expect(screen.getByText('Folders and sub-topics based on web categories')).toBeTruthy();
    expect(screen.queryByText('General Handouts')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
