/*
 * Checks the resource list and its details sheet as rendered: date lines, late pictures, rows
 * added by scrolling, and the sheet opened from a row or from another screen. The list tests push
 * the screen through `renderList`, so its back button has a page to return to. Rows are looked up
 * by their spoken name, which also fixes the order of title, AD and BS texts. Pictures and further
 * rows come after the first frame, so those tests wait or scroll before counting.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Button } from '@/components/touch_target';
import { nepaliDateOf } from '@/lib/nepali_date';
import type { RecordMap } from '@/lib/records';
import { hostElements } from '@/testing/host_elements';
import { renderScreen } from '@/testing/render_screen';
import { createTestStore } from '@/testing/test_store';
import { scrollList } from '@/testing/scroll_list';
import { getAllBySpokenName, getBySpokenName, spokenNameOf } from '@/testing/spoken_name';

import { ResourceListScreen, useItemDetails } from './resource_list_screen';

function renderList(title: string, items: RecordMap[]) {
  return renderScreen({
    route: 'ResourceList',
    screen: ResourceListScreen,
    params: { title, items },
    store: createTestStore().store,
    pushed: true,
  });
}

/** The picture elements whose address is `uri`. */
function imagesAt(uri: string) {
  // Results follow tree order, which lets the sheet test take the row's thumbnail first and the
  // sheet's picture second.
  return hostElements('Image').filter((image) => (image.props.source as { uri?: string })?.uri === uri);
}

describe('ResourceListScreen list', () => {
  it('says when the section is empty and goes back', async () => {
    await renderList('Vacancies', []);
    expect(screen.getByText('No Vacancies available')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Root page')).toBeTruthy();
  });

  // Bikram Sambat 2081 begins on 2024-04-13, so 2024-05-01, 18 days later, is 2081-01-19. The AD
  // line repeats the text as sent, time part included; a text that is no date gets no BS line.
  it.each([
    [{ title: 'Dated', date: '2024-05-01' }, ['AD: 2024-05-01', 'BS: 2081-01-19']],
    [{ title: 'New Year', date: '2024-04-13T10:00:00Z' }, ['AD: 2024-04-13T10:00:00Z', 'BS: 2081-01-01']],
    // 24:00 without a zone is the next day's midnight on the device's clock.
    [
      { title: 'Closing', date: '2024-05-01T24:00:00' },
      ['AD: 2024-05-01T24:00:00', 'BS: ' + nepaliDateOf('2024-05-02T00:00:00')],
    ],
    [{ title: 'Odd', date: 'tomorrow' }, ['AD: tomorrow']],
    [{ title: 'Undated' }, []],
    [{}, []],
  ] as [RecordMap, string[]][])('row of %j shows its date lines %j', async (item, lines) => {
    await renderList('Notices', [item]);
    // The row is read as it shows: the title, then the date lines.
    const title = typeof item.title === 'string' ? item.title : 'Untitled';
    const row = getBySpokenName('button', [title, ...lines].join(' '));
    // Keeps only the date texts, so the comparison also fails on a line too many, such as an empty
    // BS line.
    const shown = hostElements('Text', row)
      .map((text) => text.props.children as unknown)
      .filter((child): child is string => typeof child === 'string' && /^(AD|BS): /.test(child));
    expect(shown).toEqual(lines);
  });

  it('draws the pictures once the rows are on screen, and the placeholder when one cannot load', async () => {
    await renderList('News', [
      { title: 'Broken', image: 'https://cdn.example.org/x.jpg' },
      { title: 'None' },
    ]);
    // Only the item without an address has the placeholder now; the other holds an empty box of
    // the same size until pictures are let in.
    expect(screen.getAllByTestId('no-picture')).toHaveLength(1);
    expect(imagesAt('https://cdn.example.org/x.jpg')).toHaveLength(0);
    const [picture] = await waitFor(() => {
      const found = imagesAt('https://cdn.example.org/x.jpg');
      expect(found).toHaveLength(1);
      return found;
    });
    // A failed load swaps in the same placeholder, which takes the count from 1 to 2.
    await fireEvent(picture, 'error');
    expect(screen.getAllByTestId('no-picture')).toHaveLength(2);
  });

  it('draws a screenful of a long list first, in order, and the rest as the student scrolls', async () => {
    const items = Array.from({ length: 60 }, (_, i) => ({ title: 'Notice ' + (i + 1) }));
    await renderList('Notices', items);
    const titles = () => getAllBySpokenName('button', /^Notice \d+$/).map(spokenNameOf);
    const first = titles();
    // The bounds are loose because the first count depends on the window height: a height of 848
    // less 80 for bar and padding leaves 768, or 8 rows of at least 96.
    expect(first.length).toBeGreaterThan(3);
    expect(first.length).toBeLessThan(20);
    expect(first).toEqual(items.slice(0, first.length).map((item) => item.title));

    // With more than 3 rows drawn at first, at most 56 are missing, which is six batches of 10.
    // The limit of 10 scrolls ends the loop if rows stop coming.
    for (let scrolls = 0; scrolls < 10 && titles().length < items.length; scrolls += 1) {
      // Both numbers grow with the rows drawn, so the position stays 800 from the content's end:
      // 13 rows give 1300 and 2100.
      await scrollList(screen.getByTestId('resource-list'), {
        offset: 100 * titles().length,
        content: 100 * titles().length + 800,
      });
    }
    expect(titles()).toEqual(items.map((item) => item.title));
  });
});

describe('ResourceListScreen details sheet', () => {
  it('shows the picture, the date tag, the description and closes', async () => {
    await renderList('News', [
      {
        title: 'Budget speech',
        date: '2024-05-01',
        image: 'https://cdn.example.org/b.jpg',
        content: '<p>The <b>budget</b> was read.</p>',
      },
    ]);
    // The thumbnail must be there before the sheet opens, or the second match taken below would
    // not be the sheet's picture.
    await waitFor(() => expect(imagesAt('https://cdn.example.org/b.jpg')).toHaveLength(1));
    await fireEvent.press(getBySpokenName('button', 'Budget speech AD: 2024-05-01 BS: 2081-01-19'));
    expect(screen.getByText('AD: 2024-05-01 | BS: 2081-01-19')).toBeTruthy();
    expect(screen.getByText('Description')).toBeTruthy();
    expect(screen.getByText(/The\s+budget\s+was read\./)).toBeTruthy();
    // The row's thumbnail and the sheet's picture.
    const [, sheetPicture] = imagesAt('https://cdn.example.org/b.jpg');
    // The height tells the two apart: 220 in the sheet, 60 in the row.
    expect(sheetPicture.props.style).toEqual(expect.objectContaining({ height: 220 }));
    await fireEvent(sheetPicture, 'error');
    expect(screen.getByLabelText('Picture unavailable')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Close details'));
    // Closing only turns `visible` off and keeps the item, so the content may stay for a while.
    await waitFor(() => expect(screen.queryByText('Description')).toBeNull());
  });

  // The fallback titles differ: the row says Untitled, the sheet says Details.
  it('ends the tag with " | BS: " for a non-date and falls back for title and content', async () => {
    await renderList('News', [{ date: 'tomorrow' }]);
    await fireEvent.press(getBySpokenName('button', 'Untitled AD: tomorrow'));
    expect(screen.getByText('AD: tomorrow | BS: ')).toBeTruthy();
    expect(screen.getByText('Details')).toBeTruthy();
    expect(screen.getByText('No additional information available.')).toBeTruthy();
  });

  it('has no tag and no picture for an item without date and image', async () => {
    await renderList('News', [{ title: 'Plain' }]);
    await fireEvent.press(getBySpokenName('button', 'Plain'));
    expect(screen.queryByText(/AD: /)).toBeNull();
    expect(screen.queryByLabelText('Picture unavailable')).toBeNull();
    // The title must show in both row and sheet; otherwise the absence checks above would also
    // pass with the sheet never opened.
    expect(screen.getAllByText('Plain').length).toBeGreaterThan(1);
  });

  it('opens the same sheet from another screen', async () => {
    // Stands for a screen without a list: the hook's sheet is null until the first
    // `showItemDetails`, then draws beside the button.
    function Other() {
      const { showItemDetails, itemDetailsSheet } = useItemDetails();
      return (
        <>
          <Button onPress={() => showItemDetails({ title: 'Shared item', date: '2024-04-13' })}>Open</Button>
          {itemDetailsSheet}
        </>
      );
    }
    await renderScreen({ screen: <Other />, store: createTestStore().store, pushed: false });
    await fireEvent.press(screen.getByText('Open'));
    expect(screen.getByText('Shared item')).toBeTruthy();
    expect(screen.getByText('AD: 2024-04-13 | BS: 2081-01-01')).toBeTruthy();
    // The footer button, where the earlier test used the corner icon; both run the same close
    // handler.
    await fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByText('Shared item')).toBeNull());
  });
});
