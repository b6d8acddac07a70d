/*
 * Drives useServerQuery through a screen's life: opening, refresh, failure, closing and a change
 * of session. Nearly every test feeds the hook promises that it settles by hand, so the order of
 * the replies is chosen instead of raced; the last one sends a real request through ApiService to
 * the fake server. Settling happens inside act, so the expectations read a state that has been
 * rendered. The tests share the session number of the session module, which only goes up; the hook
 * compares it for equality, so it needs no reset.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';

import { apiUrl, server, startFakeServer } from '@/testing/fake_server';
import { memorySecureStore } from '@/testing/memory_secure_store';
import { replyGate } from '@/testing/session_change';

import { ApiService, AUTH_TOKEN_KEY } from './api_service';
import { useServerQuery } from './server_query';
import { StaleSessionError, startNewSession } from './session';
import { createQueryClient } from './store_queries';

startFakeServer();

/** A load the test settles by hand, one per call, in the order they were started. */
function manualLoads<Data>() {
  // In these tests pending[0] is the load at mount and pending[1] the one started by the first
  // refresh.
  const pending: { resolve: (data: Data) => void; reject: (error: unknown) => void }[] = [];
  // A promise runs its executor at once, so the entry is in the list as soon as load has been
  // called.
  const load = jest.fn(() => new Promise<Data>((resolve, reject) => pending.push({ resolve, reject })));
  return { load, pending };
}

async function flush() {
  // setImmediate fires after the promise callbacks already queued, so chains that are ready to go
  // on have done so by then.
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

function renderQuery<Data>(load: () => Promise<Data>, onError?: (error: unknown) => void) {
  // A client of its own for each render: the key is made of the session number and 'list', so
  // tests within one session would otherwise find each other's replies in the cache.
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useServerQuery(['list'], load, { onError }), { wrapper });
}

describe('useServerQuery', () => {
  it('loads at mount, showing the loading state until the answer arrives', async () => {
    const { load, pending } = manualLoads<string>();
    const { result } = await renderQuery(load);
    expect(result.current).toMatchObject({ data: undefined, isLoading: true });
    await act(async () => pending[0].resolve('first'));
    expect(result.current).toMatchObject({ data: 'first', isLoading: false });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers a pull during the first load with a request sent after the pull', async () => {
    const { load, pending } = manualLoads<string>();
    const { result } = await renderQuery(load);
    // The refresh is not awaited here, because it cannot settle before pending[1] is resolved
    // below.
    await act(() => {
      void result.current.refresh();
    });
    expect(load).toHaveBeenCalledTimes(2);
    // The replies come in reverse order: the one sent after the pull first, then the one from the
    // mount, which must not overwrite it.
    await act(async () => pending[1].resolve('newer'));
    await act(async () => pending[0].resolve('older'));
    expect(result.current).toMatchObject({ data: 'newer', isLoading: false, isRefreshing: false });
  });

  it('refreshes with the data still shown, and settles the refresh when the load is done', async () => {
    const { load, pending } = manualLoads<string>();
    const { result } = await renderQuery(load);
    await act(async () => pending[0].resolve('first'));
    let settled = false;
    await act(() => {
      void result.current.refresh().then(() => (settled = true));
    });
    expect(result.current).toMatchObject({ data: 'first', isRefreshing: true, isLoading: false });
    // Gives a refresh that settles too early the time to set the flag; without this wait, false
    // would prove nothing.
    await flush();
    expect(settled).toBe(false);
    await act(async () => pending[1].resolve('second'));
    expect(settled).toBe(true);
    expect(result.current).toMatchObject({ data: 'second', isRefreshing: false });
  });

  it('keeps the data and reports a failure of the latest load once', async () => {
    const { load, pending } = manualLoads<string>();
    const onError = jest.fn();
    const { result } = await renderQuery(load, onError);
    await act(async () => pending[0].resolve('kept'));
    const failure = new Error('Network Error');
    await act(async () => {
      // The refresh catches the failure of its load, so awaiting it does not throw; the error
      // reaches onError through the query's state.
      const refreshed = result.current.refresh();
      pending[1].reject(failure);
      await refreshed;
    });
    expect(result.current).toMatchObject({ data: 'kept', isRefreshing: false });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(failure);
  });

  // In the first case the session goes on, so 'mine' stays and the error's type alone keeps it
  // quiet. In the other two the hook belongs to an ended session and shows undefined, whatever the
  // cache holds.
  it.each<
    [
      string,
      (pending: { resolve: (d: string) => void; reject: (e: unknown) => void }) => void,
      string | undefined,
    ]
  >([
    ['a stale-session failure', (load) => load.reject(new StaleSessionError()), 'mine'],
    [
      'an answer that arrives after the session changed',
      (load) => {
        startNewSession();
        load.resolve('from the previous student');
      },
      undefined,
    ],
    [
      'a failure that arrives after the session changed',
      (load) => {
        // As the number has moved on, the hook's catch turns this error into a StaleSessionError,
        // and the 401 text does not reach onError.
        startNewSession();
        load.reject(new Error('Request failed with status code 401'));
      },
      undefined,
    ],
  ])('drops %s without a word', async (_case, settle, shown) => {
    const { load, pending } = manualLoads<string>();
    const onError = jest.fn();
    const { result } = await renderQuery(load, onError);
    await act(async () => pending[0].resolve('mine'));
    await act(async () => {
      const refreshed = result.current.refresh();
      settle(pending[1]);
      await refreshed;
    });
    expect(result.current.data).toBe(shown);
    expect(result.current.isRefreshing).toBe(false);
    expect(onError).not.toHaveBeenCalled();
  });

  it('ignores an answer that arrives after the screen closed', async () => {
    const { load, pending } = manualLoads<string>();
    const onError = jest.fn();
    const { unmount } = await renderQuery(load, onError);
    await unmount();
    await act(async () => pending[0].reject(new Error('late')));
    expect(onError).not.toHaveBeenCalled();
  });

  it("drops a screen's own request whose reply comes after a sign-out", async () => {
    const gate = replyGate();
    server.use(
      http.get(apiUrl('/live-classes'), async () => {
        await gate.wait();
        return HttpResponse.json({ success: true, data: [{ title: 'Old class' }] });
      }),
    );
    const api = new ApiService({ secureStore: memorySecureStore({ [AUTH_TOKEN_KEY]: 'tok-A' }) });
    const onError = jest.fn();
    const { result } = await renderQuery(() => api.getLiveClasses(), onError);
    startNewSession();
    await gate.release();
    // Both expectations would also hold before the reply came in, so these turns let it pass
    // through the client and the hook first.
    await flush();
    await flush();
    expect(result.current.data).toBeUndefined();
    expect(onError).not.toHaveBeenCalled();
  });
});
