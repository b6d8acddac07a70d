/*
 * Checks how components re-render when they read the session store through the two listening
 * hooks. Each test waits for the store's start-up, mounts a small component on it, writes fields
 * directly and then calls `notifyListeners`, since assigning a field tells nobody. Render counts
 * are compared with the count taken after mounting, so the mount's own renders do not matter.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '@/testing/render_screen';
import { createTestStore } from '@/testing/test_store';

import { type AuthProvider } from './auth_provider';
import { useAuth, useAuthSelector } from './auth_hooks';

const selectBooks = (store: AuthProvider) => store.books;

describe('useAuthSelector', () => {
  it('re-renders only when the selected value changes', async () => {
    const { store } = createTestStore();
    // Start-up ends with a notification of its own; waiting here keeps it out of the renders
    // counted below.
    await store.whenReady();
    let renders = 0;
    function Shelf() {
      renders += 1;
      const books = useAuthSelector(selectBooks);
      return <Text>{books.length + ' books'}</Text>;
    }
    await renderScreen({ screen: <Shelf />, store });
    expect(screen.getByText('0 books')).toBeTruthy();
    const first = renders;

    // `books` is still the same array, so `Object.is` finds the selected value equal although two
    // other fields changed.
    await act(() => {
      store.courses = [{ title: 'Kharidar' }];
      store.isLoading = true;
      store.notifyListeners();
    });
    expect(renders).toBe(first);

    await act(() => {
      store.books = [{ title: 'Constitution' }, { title: 'Geography' }];
      store.notifyListeners();
    });
    expect(screen.getByText('2 books')).toBeTruthy();
    expect(renders).toBe(first + 1);
  });

  it('follows an inline selector of a primitive value', async () => {
    const { store } = createTestStore();
    await store.whenReady();
    function Spinner() {
      // This selector is a new function at each render, which is harmless because the boolean it
      // returns compares equal by value.
      const loading = useAuthSelector((s) => s.isLoading);
      return <Text>{loading ? 'busy' : 'idle'}</Text>;
    }
    await renderScreen({ screen: <Spinner />, store });
    expect(screen.getByText('idle')).toBeTruthy();
    await act(() => {
      store.isLoading = true;
      store.notifyListeners();
    });
    expect(screen.getByText('busy')).toBeTruthy();
  });
});

describe('useAuth', () => {
  it('re-renders when a field the page read changes, not at every notification', async () => {
    const { store } = createTestStore();
    await store.whenReady();
    let renders = 0;
    function Notes() {
      renders += 1;
      const { handouts, isHierarchical } = useAuth();
      return <Text>{handouts.length + (isHierarchical ? ' in folders' : ' handouts')}</Text>;
    }
    await renderScreen({ screen: <Notes />, store });
    const first = renders;

    // Neither field was read through the tracked view, so `snapshot` returns the same count and
    // the state update changes nothing.
    await act(() => {
      store.courses = [{ title: 'Kharidar' }];
      store.user = { name: 'Sita' };
      store.notifyListeners();
    });
    expect(renders).toBe(first);

    await act(() => {
      store.isHierarchical = true;
      store.notifyListeners();
    });
    expect(screen.getByText('0 in folders')).toBeTruthy();

    await act(() => {
      store.handouts = [{ title: 'Constitution notes' }];
      store.notifyListeners();
    });
    expect(screen.getByText('1 in folders')).toBeTruthy();
    // Of the three notifications, the first touched no field that was read; the other two raised
    // the count from 0 to 1 to 2, one render each.
    expect(renders).toBe(first + 2);
  });

  it("calls the store's operations on the store itself", async () => {
    const { store } = createTestStore();
    await store.whenReady();
    let seen: AuthProvider | null = null;
    function Probe() {
      seen = useAuth();
      return null;
    }
    await renderScreen({ screen: <Probe />, store });
    const version = store.version;
    const removed = jest.fn();
    const unsubscribe = seen!.subscribe(removed);
    store.notifyListeners();
    expect(removed).toHaveBeenCalledTimes(1);
    unsubscribe();
    seen!.notifyListeners();
    expect(removed).toHaveBeenCalledTimes(1);
    // One notification was sent on the store and one through the view, and both raised the same
    // counter.
    expect(store.version).toBe(version + 2);
  });
});
