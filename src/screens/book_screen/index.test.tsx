/*
 * Runs the notes page against a fake server and a test store, and checks what a user sees in the
 * flat list, the category tree and the handout sheet. A test hands its handout reply to
 * renderNotes, which registers the replies, renders the page and waits for the first load; after
 * that the test searches, presses, scrolls or refreshes. The replies have to be in place before
 * the page renders, because the page starts its own fetch. The shared tree fixture is built so
 * that its counts, repeated ids and names with or without spaces each decide some expectation.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { settings } from '@/config/settings';
import type { RecordMap } from '@/lib/records';
import { urlOpener } from '@/platform/url_opener';
import { hostElement, hostElements, refreshControl } from '@/testing/host_elements';
import { apiUrl, server, startFakeServer } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';
import { createTestStore, trackStoreLoads } from '@/testing/test_store';
import { scrollList } from '@/testing/scroll_list';
import { getBySpokenName } from '@/testing/spoken_name';

import { BookScreen } from '.';

startFakeServer();

// Jest lifts this call above the imports, so the page gets the fake opener and no real link is
// launched. The factory builds its own mocks because it runs before the module's other variables
// exist. Both report success.
jest.mock('@/platform/url_opener', () => ({
  urlOpener: { canOpen: jest.fn(async () => true), open: jest.fn(async () => true) },
}));

/**
 * A successful reply without records, used for the lists these tests do not look at.
 */
const empty = { success: true, data: [] };

/** Every list the store's resource fetch asks for, with the given handout reply. */
function serveHandouts(handoutBody: RecordMap) {
  // The study materials share one address and differ by the "type" query parameter, so only a
  // request for "handout" gets the given body; other types get the empty reply. Without that split
  // the same records would be served for every type.
  server.use(
    http.get(apiUrl('/current-affairs/public'), () => HttpResponse.json(empty)),
    http.get(apiUrl('/vacancies/public'), () => HttpResponse.json(empty)),
    http.get(apiUrl('/achievements/public'), () => HttpResponse.json(empty)),
    http.get(apiUrl('/premium-lectures/public'), () => HttpResponse.json(empty)),
    http.get(apiUrl('/study-materials/public'), ({ request }) =>
      HttpResponse.json(new URL(request.url).searchParams.get('type') === 'handout' ? handoutBody : empty),
    ),
  );
}

/**
 * Builds handout records from titles: items('Koshi') gives one record titled "Koshi" with the
 * content "<p>Koshi text</p>".
 */
const items = (...titles: string[]) =>
  titles.map((title) => ({ title, content: '<p>' + title + ' text</p>' }));

/**
 * Constitution holds 2 handouts of its own, 1 in Fundamental Rights, 4 in Governance and 5 in the
 * topic below it, 12 in all. Id 7 appears under both categories on purpose, Amendments has no
 * items field, and no name or title under Geography contains a space. Tests below depend on each
 * of these, so a change here shifts their numbers.
 */
const tree = {
  success: true,
  is_hierarchical: true,
  categories: [
    {
      id: 3,
      name: 'Constitution',
      items: items('Preamble', 'Schedules'),
      subcategories: [
        { id: 7, name: 'Fundamental Rights', items: items('Article 16') },
        {
          id: 8,
          name: 'Governance',
          items: items('Federalism', 'Provinces', 'Local Levels', 'Judiciary'),
          sub_subcategories: [
            {
              id: 2,
              name: 'Constitutional Bodies',
              items: items('CIAA', 'PSC', 'Election', 'Audit', 'NHRC'),
            },
          ],
        },
        { id: 9, name: 'Amendments' },
      ],
    },
    {
      id: 4,
      name: 'Geography',
      items: [],
      subcategories: [{ id: 7, name: 'Rivers', items: items('Koshi') }],
    },
  ],
  loose_materials: items('Exam Calendar'),
};

/**
 * Tracking is set up before the render so that the page's first fetch is caught. The page asks for
 * its data in an animation frame, not during the render, hence the wait for the call before the
 * loads are settled inside act.
 */
async function renderNotes(handoutBody: RecordMap = tree) {
  serveHandouts(handoutBody);
  const store = createTestStore().store;
  const loads = trackStoreLoads(store);
  await renderScreen({ screen: <BookScreen />, store, pushed: false });
  await waitFor(() => expect(store.fetchResources).toHaveBeenCalled());
  await act(() => loads.all());
  return store;
}

/**
 * Waits in real time inside act, so state updates made by timers or animations meanwhile are
 * applied before the next check.
 */
function pause(ms: number) {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/**
 * Sends the scroll to the page's native scroll view. What is left below the screen is content
 * minus offset minus view.
 */
async function scrollNotes(scroll: { offset: number; content: number; view: number }) {
  await scrollList(hostElement('RCTScrollView'), scroll);
}

async function search(text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Search notes...'), text);
}

describe('BookScreen flat view', () => {
  it('filters the handouts by title in any case and says when none is left', async () => {
    // The reply has no hierarchy flag, so it is shown flat. The last record is empty and proves
    // that a missing title is drawn as "Untitled".
    await renderNotes({ success: true, data: [{ title: 'CONSTITUTION Notes' }, { title: 'Economy' }, {}] });
    expect(await screen.findByText('CONSTITUTION Notes')).toBeTruthy();
    expect(screen.getByText('Untitled')).toBeTruthy();
    await search('constitution');
    expect(screen.getByText('CONSTITUTION Notes')).toBeTruthy();
    expect(screen.queryByText('Economy')).toBeNull();
    await search('zzz');
    expect(screen.getByText('No notes found')).toBeTruthy();
  });

  it('draws a long list a screenful at a time as it is scrolled to its end, from the top again for a search', async () => {
    // Far more rows than the first window draws, so the last one can appear only after the window
    // has grown.
    const titles = Array.from({ length: 120 }, (_, i) => 'Handout ' + (i + 1));
    await renderNotes({ success: true, data: titles.map((title) => ({ title })) });
    expect(await screen.findByText('Handout 1')).toBeTruthy();
    expect(screen.queryByText('Handout 120')).toBeNull();
    // Far from the end nothing more is drawn.
    await scrollNotes({ offset: 0, content: 5000, view: 800 });
    // With 5000 of content, an offset of 0 and a view of 800, 4200 remain below the screen, too
    // far from the end to add rows.
    expect(screen.queryByText('Handout 60')).toBeNull();
    let scrolls = 0;
    // An offset of 4400 plus a view of 800 reaches past the content's 5000, so each pass counts as
    // being at the end. The cap of 20 lets a list that has stopped growing fail the next
    // expectation instead of looping forever.
    while (screen.queryByText('Handout 120') === null && scrolls < 20) {
      await scrollNotes({ offset: 4400, content: 5000, view: 800 });
      scrolls += 1;
    }
    expect(screen.getByText('Handout 120')).toBeTruthy();
    // More than one pass proves that the rows come in batches and not all at the first scroll.
    expect(scrolls).toBeGreaterThan(1);
    // The text matches 32 titles: 1, 10 to 19 and 100 to 120. "Handout 119" is the 31st of them,
    // so it is missing only if the window starts again from the top for the new search.
    await search('handout 1');
    expect(screen.getByText('Handout 1')).toBeTruthy();
    expect(screen.queryByText('Handout 119')).toBeNull();
  });

  // The hierarchy flag alone does not bring up the tree: NotesList also asks for at least one
  // category. The loose material then appears as a plain row, without the section heading.
  it('falls back to the flat list of loose materials when a tree has no categories', async () => {
    await renderNotes({
      success: true,
      is_hierarchical: true,
      categories: [],
      loose_materials: items('Loose One'),
    });
    expect(await screen.findByText('Loose One')).toBeTruthy();
    expect(screen.queryByText('Other Materials')).toBeNull();
  });
});

describe('BookScreen tree view', () => {
  it('shows the counts of a category and of its subcategories', async () => {
    await renderNotes();
    expect(await screen.findByText('3 subcategories • 12 handouts')).toBeTruthy();
    // A category is read as it shows: its name, then its counts.
    await fireEvent.press(getBySpokenName('button', 'Constitution 3 subcategories • 12 handouts'));
    // Governance counts its own 4 handouts and the 5 of its topic, which gives 9.
    expect(await screen.findByText('9 handouts • 1 topics')).toBeTruthy();
    expect(screen.getByText('1 handouts')).toBeTruthy();
    expect(screen.getByText('Preamble')).toBeTruthy();
    // No summary line for an empty subcategory.
    const amendments = screen.getByRole('button', { name: /Amendments/ });
    // Looks inside this tile only, since other tiles on the page do show handout counts.
    expect(within(amendments).queryByText(/handouts/)).toBeNull();
  });

  // NHRC sits in a topic three levels down. The match keeps its category in the results but opens
  // nothing, so neither the match nor Preamble, a handout directly in the category, is drawn.
  it('keeps a category whole and collapsed when only a deep handout matches', async () => {
    await renderNotes();
    expect(await screen.findByText('Other Materials')).toBeTruthy();
    await search('nhrc');
    expect(screen.getByText('Constitution')).toBeTruthy();
    expect(screen.queryByText('Geography')).toBeNull();
    expect(screen.queryByText('NHRC')).toBeNull();
    expect(screen.queryByText('Preamble')).toBeNull();
    expect(screen.queryByText('Other Materials')).toBeNull();
  });

  // Each row gives a label, the text typed and the categories that must remain. The single space
  // shows that the text is not trimmed: it matches names such as "Fundamental Rights" in
  // Constitution and nothing in Geography. A loose title leaves no category at all.
  it.each([
    ['a loose title', 'exam calendar', []],
    ['a single space', ' ', ['Constitution']],
    ['a subcategory name', 'RIVERS', ['Geography']],
  ])('hides "Other Materials" while searching %s', async (_what, text, shown) => {
    await renderNotes();
    // Waits until the section is really there; otherwise the checks for its absence would pass on
    // a page still loading.
    await screen.findByText('Exam Calendar');
    await search(text);
    // NotesList keeps this section mounted with display "none" during a search, and the query
    // leaves hidden elements out.
    expect(screen.queryByText('Other Materials')).toBeNull();
    expect(screen.queryByText('Exam Calendar')).toBeNull();
    for (const name of ['Constitution', 'Geography']) {
      expect(screen.queryByText(name) !== null).toBe(shown.includes(name));
    }
  });

  it('brings the whole tree back when the field empties, and a new search shows only its own results', async () => {
    await renderNotes();
    await screen.findByText('Exam Calendar');
    await search('rivers');
    await fireEvent.press(screen.getByText('Geography'));
    expect(await screen.findByText('Rivers')).toBeTruthy();
    // Geography was opened during the search. Rivers must still show now, because the search
    // results and the whole list use the same set of open tiles.
    await search('');
    for (const name of ['Constitution', 'Geography', 'Rivers', 'Other Materials', 'Exam Calendar']) {
      expect(screen.getByText(name)).toBeTruthy();
    }
    await search('nhrc');
    expect(screen.getByText('Constitution')).toBeTruthy();
    for (const name of ['Geography', 'Rivers', 'Other Materials']) {
      expect(screen.queryByText(name)).toBeNull();
    }
  });

  // Rivers and Fundamental Rights both have id 7, so a tile keyed by its bare id would open and
  // close the two together.
  it('opens subcategories with the same id under different categories independently', async () => {
    await renderNotes();
    await fireEvent.press(await screen.findByText('Constitution'));
    await fireEvent.press(screen.getByText('Geography'));
    await fireEvent.press(screen.getByText('Fundamental Rights'));
    expect(await screen.findByText('Article 16')).toBeTruthy();
    expect(screen.queryByText('Koshi')).toBeNull();
    await fireEvent.press(screen.getByText('Rivers'));
    expect(await screen.findByText('Koshi')).toBeTruthy();
    await fireEvent.press(screen.getByText('Fundamental Rights'));
    // Closing children fade out first.
    await pause(600);
    expect(screen.queryByText('Article 16')).toBeNull();
    expect(screen.getByText('Koshi')).toBeTruthy();
  });

  it('opens a topic under its own key and shows its bare count', async () => {
    await renderNotes();
    await fireEvent.press(await screen.findByText('Constitution'));
    await fireEvent.press(screen.getByText('Governance'));
    const topic = await screen.findByRole('button', { name: /Constitutional Bodies/ });
    // The tile draws the bare number, while its spoken label adds the word "handouts"; this query
    // reads the drawn text.
    expect(within(topic).getByText('5')).toBeTruthy();
    await fireEvent.press(topic);
    expect(await screen.findByText('CIAA')).toBeTruthy();
  });

  it('keeps tiles open across a refresh and waits for the fetch before the spinner stops', async () => {
    const store = await renderNotes();
    await fireEvent.press(await screen.findByText('Constitution'));
    expect(await screen.findByText('Preamble')).toBeTruthy();
    // Replaced by the promise's own resolve function once the mocked fetch is called, which lets
    // the test decide when the refresh ends.
    let finish: () => void = () => {};
    jest
      .spyOn(store, 'fetchResources')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const refresh = refreshControl();
    // The promise is dropped with void because it stays pending until finish is called; if act
    // waited for it, the test would hang here.
    await act(() => void refresh.onRefresh?.());
    // Reads the control again, since the one fetched earlier carries the props of the previous
    // render.
    expect(refreshControl().refreshing).toBe(true);
    await act(async () => finish());
    expect(refreshControl().refreshing).toBe(false);
    expect(screen.getByText('Preamble')).toBeTruthy();
  });
});

describe('BookScreen material sheet', () => {
  // One flat handout with a fixed title to press; each test adds only the fields it is about.
  const material = (extra: RecordMap) => ({ success: true, data: [{ title: 'Sheet Note', ...extra }] });

  it('loads a relative picture from storage and opens an http file unchanged', async () => {
    await renderNotes(
      material({ image: 'notes/a.png', file: 'https://files.example.org/a.pdf', content: '<p>Body</p>' }),
    );
    await fireEvent.press(await screen.findByText('Sheet Note'));
    // Other images may be on the page, so the picture is picked by its full storage address, and
    // an image without a source is passed over.
    const picture = hostElements('Image').find((image) => {
      const source = image.props.source as { uri?: string };
      return source?.uri === settings.siteRoot + '/storage/notes/a.png';
    });
    expect(picture).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
    await fireEvent.press(screen.getByText('Open File'));
    expect(urlOpener.open).toHaveBeenCalledWith('https://files.example.org/a.pdf');
    // The sheet stays open after the launch.
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it('resolves a relative file under storage', async () => {
    await renderNotes(material({ file: 'handouts/a.pdf' }));
    await fireEvent.press(await screen.findByText('Sheet Note'));
    await fireEvent.press(screen.getByText('Open File'));
    expect(urlOpener.open).toHaveBeenCalledWith(settings.siteRoot + '/storage/handouts/a.pdf');
  });

  // An empty file name has to behave like a missing one: no "Open File" button in either case.
  it.each([[{}], [{ file: '' }]])('has only "Close" and the empty text for %j', async (extra) => {
    await renderNotes(material(extra));
    await fireEvent.press(await screen.findByText('Sheet Note'));
    expect(screen.getByText('No content available yet.')).toBeTruthy();
    expect(screen.queryByText('Open File')).toBeNull();
    await fireEvent.press(screen.getByText('Close'));
    // The page only marks the sheet as not visible and keeps its values, so the text may take a
    // moment to go.
    await waitFor(() => expect(screen.queryByText('No content available yet.')).toBeNull());
  });
});
