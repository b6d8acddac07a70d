// Two students on one phone: a class one of them downloaded is offered, listed and played only for them,
// online and offline, and is there again at their next sign-in; and no reply of the first student's
// session is shown in the next one.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import * as notices from '@/components/notice_host';
import { files } from '@/platform/files';
import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secure_store';
import { ApiService, AUTH_TOKEN_KEY } from '@/services/api_service';
import { AuthProvider, SESSION_ENDED_NOTICE } from '@/services/auth_provider';
import { keepDownloadOwner } from '@/services/download_owner';
import { DOWNLOADED_CLASSES_KEY } from '@/services/download_service';
import { apiUrl, server, startFakeServer } from '@/testing/fake_server';
import { MEMORY_DOCUMENTS, type MemoryFiles } from '@/testing/memory_files';
import { pressWithoutWaiting } from '@/testing/press';
import { renderScreen } from '@/testing/render_screen';

import { RecordedClassesScreen } from './recorded_classes_screen';

jest.mock('@/platform/files', () => ({
  files: jest.requireActual<typeof import('@/testing/memory_files')>('@/testing/memory_files').memoryFiles(),
}));
jest.mock('@/platform/preferences', () => ({
  preferences: jest
    .requireActual<typeof import('@/testing/memory_preferences')>('@/testing/memory_preferences')
    .memoryPreferences(),
}));

startFakeServer();

const memory = files as MemoryFiles;
const stored = preferences as typeof preferences & {
  lists: Map<string, string[]>;
  strings: Map<string, string>;
};
const SAMPLE = 'https://institute.example/storage/videos/sample.mp4';
const CLASS = { id: 42, title: 'Economic Survey', course: { title: 'NRB Assistant' }, recording_url: SAMPLE };
/** Recordings of the first student's session, which must not reach the next one. */
const recordings = [CLASS, { id: 'b-7', recording_url: SAMPLE + '?second' }];
const A_PATH = MEMORY_DOCUMENTS + '/recorded_classes/s101/recorded_class_42.mp4';

/** Student record ids by the mobile number they sign in with. */
const STUDENTS: Record<string, number> = { '9800000001': 101, '9800000002': 102 };

/** The server: sign-in for both students, sign-out, and the dashboard online or not at all. */
function serve(online: boolean) {
  server.use(
    http.post(apiUrl('/login'), async ({ request }) => {
      const { identifier } = (await request.json()) as { identifier: string };
      const id = STUDENTS[identifier];
      return HttpResponse.json({
        success: true,
        token: 'tok-' + id,
        user: { id, student_api_data: { student: { id } } },
      });
    }),
    http.post(apiUrl('/logout'), () => HttpResponse.json({ success: true })),
    http.get(apiUrl('/dashboard-data'), () =>
      online ? HttpResponse.json({ success: true, recorded_live_classes: [CLASS] }) : HttpResponse.error(),
    ),
  );
}

/** The app's session store on the device's secure store, keeping the downloads' owner note as the app does. */
async function appStore() {
  const store = new AuthProvider(new ApiService(), secureStore);
  await store.whenReady();
  const stop = keepDownloadOwner(store);
  return { store, stop };
}

async function open(store: AuthProvider) {
  const navigation = { push: jest.fn(), goBack: jest.fn() };
  const props = { route: { key: 'RecordedClasses', name: 'RecordedClasses' }, navigation };
  const view = await renderScreen({
    screen: <RecordedClassesScreen {...(props as unknown as Parameters<typeof RecordedClassesScreen>[0])} />,
    store,
  });
  return { ...view, navigation };
}

/** Opens the screen and waits until its list (or its empty text) is shown. */
async function openListed(store: AuthProvider) {
  const view = await open(store);
  await waitFor(() => expect(screen.queryByLabelText('Loading recorded classes')).toBeNull());
  return view;
}

async function signInAs(store: AuthProvider, mobile: string) {
  await act(async () => {
    expect(await store.login(mobile, 'pw')).toBeNull();
  });
}

/** Student A (101) signs in, downloads the class and signs out. */
async function downloadedByA(store: AuthProvider) {
  serve(true);
  await signInAs(store, '9800000001');
  const view = await openListed(store);
  await pressWithoutWaiting(screen.getByText('Download'));
  await waitFor(() => expect(memory.held).toHaveLength(1));
  await act(async () => memory.held[0].finish());
  expect(await screen.findByText('Offline')).toBeTruthy();
  await view.unmount();
  await act(() => store.logout());
}

/**
 * A signed-in store on the device's secure store, which the screen's own client reads too, showing the
 * app's notice when the session ends.
 */
async function signedInStore() {
  await secureStore.write(AUTH_TOKEN_KEY, 'tok-A');
  const store = new AuthProvider(new ApiService(), secureStore);
  await store.whenReady();
  store.onSessionEnded(() => notices.showNotice(SESSION_ENDED_NOTICE));
  return store;
}

/** Serves the dashboard data only when the test releases it. */
function heldDashboard(reply: () => Response) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  server.use(
    http.get(apiUrl('/dashboard-data'), async () => {
      asked = true;
      await released;
      return reply();
    }),
  );
  return { release, asked: () => asked };
}

beforeEach(() => {
  memory.entries.clear();
  memory.held.length = 0;
  memory.opened.length = 0;
  stored.lists.clear();
  stored.strings.clear();
});

afterEach(async () => {
  await secureStore.delete(AUTH_TOKEN_KEY);
});

describe('Recorded Classes on a phone two students share', () => {
  // The first test of the file: the app removes what has no owner once per run, at its first use.
  it('shows nobody a download from before downloads had an owner, online or offline, and removes it', async () => {
    const legacy = MEMORY_DOCUMENTS + '/recorded_class_42.mp4';
    stored.lists.set(DOWNLOADED_CLASSES_KEY, ['42|' + legacy]);
    stored.strings.set('downloaded_class_details_42', JSON.stringify({ title: 'Economic Survey' }));
    memory.entries.set(legacy, new Uint8Array([1]));
    const { store, stop } = await appStore();
    serve(true);
    await signInAs(store, '9800000001');
    const online = await openListed(store);
    expect(await screen.findByText('Download')).toBeTruthy();
    expect(screen.queryByText('Offline')).toBeNull();
    expect(memory.entries.has(legacy)).toBe(false);
    expect(stored.lists.has(DOWNLOADED_CLASSES_KEY)).toBe(false);
    expect(stored.strings.has('downloaded_class_details_42')).toBe(false);
    await online.unmount();

    serve(false);
    await openListed(store);
    expect(screen.getByText('No recorded classes available yet.')).toBeTruthy();
    stop();
  });

  it.each([
    ['online', true],
    ['offline', false],
  ])("shows student B nothing of A's download %s, and shows it to A again", async (_case, online) => {
    const { store, stop } = await appStore();
    await downloadedByA(store);

    serve(online);
    await signInAs(store, '9800000002');
    const asB = await openListed(store);
    expect(screen.queryByText('Offline')).toBeNull();
    if (online) {
      // The same class is listed for B, to download for themself.
      expect(screen.getByText('Economic Survey')).toBeTruthy();
      expect(await screen.findByText('Download')).toBeTruthy();
    } else {
      expect(screen.getByText('No recorded classes available yet.')).toBeTruthy();
      expect(screen.queryByText('NRB Assistant')).toBeNull();
    }
    await asB.unmount();
    await act(() => store.logout());
    // The file stays on the phone for A, for all of B's sign-in.
    expect(memory.entries.has(A_PATH)).toBe(true);

    await signInAs(store, '9800000001');
    const { navigation } = await openListed(store);
    await fireEvent.press(await screen.findByText('Offline'));
    expect(navigation.push).toHaveBeenCalledWith('VideoPlayer', {
      title: 'Economic Survey',
      localPath: A_PATH,
    });
    stop();
  });

  it.each([
    ['A, the student of the stored session', '9800000001', 1],
    ['B, the student of the stored session', '9800000002', 0],
  ])(
    'after a restart offline, before the user record arrives, lists the downloads of %s',
    async (_case, mobile, offered) => {
      const first = await appStore();
      await downloadedByA(first.store);
      serve(true);
      await signInAs(first.store, mobile);
      // The note naming the student is written while they are signed in.
      await waitFor(() => expect(stored.strings.has('downloads_owner')).toBe(true));
      first.stop();

      serve(false);
      const restarted = await appStore();
      expect(restarted.store.isAuthenticated).toBe(true);
      expect(restarted.store.user).toBeNull();
      await openListed(restarted.store);
      expect(screen.queryAllByText('Offline')).toHaveLength(offered);
      expect(screen.queryAllByText('Economic Survey')).toHaveLength(offered);
      restarted.stop();
    },
  );

  describe('after the session changed', () => {
    /** Every red notice asked for, also one replaced at once by the next. */
    let errorNotices: jest.SpyInstance;
    beforeEach(() => {
      errorNotices = jest.spyOn(notices, 'showErrorNotice');
    });
    afterEach(() => errorNotices.mockRestore());

    it.each<[string, () => Response]>([
      ['the recordings', () => HttpResponse.json({ success: true, recorded_live_classes: recordings })],
      ['a failure', () => HttpResponse.json({ success: false }, { status: 500 })],
    ])('shows neither %s of a request sent before a sign-out and another sign-in', async (_case, reply) => {
      const held = heldDashboard(reply);
      server.use(
        http.post(apiUrl('/logout'), () => HttpResponse.json({ success: true })),
        http.post(apiUrl('/login'), () =>
          HttpResponse.json({ success: true, token: 'tok-B', student: { name: 'B' } }),
        ),
      );
      const store = await signedInStore();
      await open(store);
      await waitFor(() => expect(held.asked()).toBe(true));
      await act(() => store.logout());
      await act(async () => {
        await store.login('9800000002', 'pw');
      });
      await act(async () => held.release());
      await waitFor(() => expect(screen.queryByLabelText('Loading recorded classes')).toBeNull());
      expect(screen.queryByText('Economic Survey')).toBeNull();
      expect(errorNotices).not.toHaveBeenCalled();
    });

    it('leaves a refused token to the session notice alone', async () => {
      server.use(
        http.get(apiUrl('/dashboard-data'), () =>
          HttpResponse.json({ success: false, message: 'Unauthenticated.' }, { status: 401 }),
        ),
      );
      const store = await signedInStore();
      await open(store);
      expect(await screen.findByText(SESSION_ENDED_NOTICE)).toBeTruthy();
      expect(store.isAuthenticated).toBe(false);
      expect(errorNotices).not.toHaveBeenCalled();
    });
  });
});
