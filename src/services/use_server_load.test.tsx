/*
 * Renders the hook by itself and settles its loads in a chosen order, to pin down which answers
 * may change what the screen shows. Most tests use promises held by the test, so an answer can be
 * made late, failed or outdated at an exact moment. The last test sends a real request through the
 * API client to the fake server instead. State changes are wrapped in act, so the checks after it
 * see the finished render.
 */
import { act, renderHook } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { apiUrl, server, startFakeServer } from '@/testing/fake_server';
import { memorySecureStore } from '@/testing/memory_secure_store';

import { ApiService, AUTH_TOKEN_KEY } from './api_service';
import { StaleSessionError, startNewSession } from './session';
import { useServerLoad } from './use_server_load';

startFakeServer();

/** A load the test settles by hand, one per call, in the order they were started. */
function manualLoads<Data>() {
  // The promise's function runs at once, so an entry exists as soon as the hook calls load:
  // pending[0] belongs to the first call, pending[1] to the second.
  const pending: { resolve: (data: Data) => void; reject: (error: unknown) => void }[] = [];
  const load = jest.fn(() => new Promise<Data>((resolve, reject) => pending.push({ resolve, reject })));
  return { load, pending };
}

async function flush() {
  // Lets one turn of the event loop pass inside act, so promise callbacks that were waiting run
  // and their state changes are rendered.
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

describe('useServerLoad', () => {
  it('loads at mount, showing the loading state until the answer arrives', async () => {
    const { load, pending } = manualLoads<string>();
    const { result } = await renderHook(() => useServerLoad(load));
    expect(result.current.isLoading).toBe(true);
    expect(result.current.data).toBeUndefined();
    await act(async () => pending[0].resolve('first'));
    expect(result.current).toMatchObject({ data: 'first', error: undefined, isLoading: false });
    // The answer caused another render, but the mount effect does not depend on load or on the
    // state, so no second load starts.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits for reload() when told not to load at mount', async () => {
    const { load, pending } = manualLoads<string>();
    const { result } = await renderHook(() => useServerLoad(load, { loadOnMount: false }));
    expect(result.current.isLoading).toBe(false);
    expect(load).not.toHaveBeenCalled();
    let reloaded: Promise<void> = Promise.resolve();
    // The promise is stored, not awaited, so the loading state can be checked while the load is
    // still open.
    await act(() => {
      reloaded = result.current.reload();
    });
    expect(result.current.isLoading).toBe(true);
    await act(async () => {
      pending[0].resolve('loaded');
      await reloaded;
    });
    expect(result.current.data).toBe('loaded');
  });

  it('keeps only the latest answer when an older one arrives after it', async () => {
    const { load, pending } = manualLoads<string>();
    const { result } = await renderHook(() => useServerLoad(load));
    // Starts a second load while the one from mounting is open, so pending[0] is now the outdated
    // one.
    await act(() => {
      void result.current.reload();
    });
    await act(async () => pending[1].resolve('newer'));
    // The older answer finds that its request is no longer the latest and returns before touching
    // the state; otherwise 'older' would replace 'newer'.
    await act(async () => pending[0].resolve('older'));
    expect(result.current.data).toBe('newer');
    expect(result.current.isLoading).toBe(false);
  });

  it('refreshes with the data still shown, and settles the refresh when the load is done', async () => {
    const { load, pending } = manualLoads<string>();
    const { result } = await renderHook(() => useServerLoad(load));
    await act(async () => pending[0].resolve('first'));
    let settled = false;
    await act(() => {
      void result.current.refresh().then(() => (settled = true));
    });
    expect(result.current).toMatchObject({ data: 'first', isRefreshing: true, isLoading: false });
    // Gives a refresh that settles too early the chance to show itself; the flag must stay false
    // while the load is open.
    await flush();
    expect(settled).toBe(false);
    await act(async () => pending[1].resolve('second'));
    expect(settled).toBe(true);
    expect(result.current).toMatchObject({ data: 'second', isRefreshing: false });
  });

  it('keeps the data and reports a failure of the latest load once', async () => {
    const { load, pending } = manualLoads<string>();
    const onError = jest.fn();
    const { result } = await renderHook(() => useServerLoad(load, { onError }));
    await act(async () => pending[0].resolve('kept'));
    const failure = new Error('Network Error');
    await act(async () => {
      const refreshed = result.current.refresh();
      pending[1].reject(failure);
      // The failure ends up in the state and in onError, not in this promise. If refresh rejected,
      // the test would stop here.
      await refreshed;
    });
    expect(result.current).toMatchObject({ data: 'kept', error: failure, isRefreshing: false });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(failure);
  });

  // The first row keeps the session and relies on the kind of error alone. The other two change
  // the session during the load, one for the success path and one for the failure path.
  it.each<[string, (pending: { resolve: (d: string) => void; reject: (e: unknown) => void }) => void]>([
    ['a stale-session failure', (load) => load.reject(new StaleSessionError())],
    [
      'an answer that arrives after the session changed',
      (load) => {
        startNewSession();
        load.resolve('from the previous student');
      },
    ],
    [
      'a failure that arrives after the session changed',
      (load) => {
        startNewSession();
        load.reject(new Error('Request failed with status code 401'));
      },
    ],
  ])('drops %s without a word', async (_case, settle) => {
    const { load, pending } = manualLoads<string>();
    const onError = jest.fn();
    const { result } = await renderHook(() => useServerLoad(load, { onError }));
    await act(async () => pending[0].resolve('mine'));
    await act(async () => {
      // The refresh has to start before settle runs, because the hook notes the session at the
      // start of a load and compares it when the answer arrives.
      const refreshed = result.current.refresh();
      settle(pending[1]);
      await refreshed;
    });
    // Dropping an answer still clears the flags; otherwise the refresh indicator would keep
    // turning. The data stays 'mine'.
    expect(result.current).toMatchObject({ data: 'mine', error: undefined, isRefreshing: false });
    expect(onError).not.toHaveBeenCalled();
  });

  it('ignores an answer that arrives after the screen closed', async () => {
    const { load, pending } = manualLoads<string>();
    const onError = jest.fn();
    const { unmount } = await renderHook(() => useServerLoad(load, { onError }));
    // Unmounting detaches the hook's request guard, so the failure that follows must not reach
    // onError.
    await unmount();
    await act(async () => pending[0].reject(new Error('late')));
    expect(onError).not.toHaveBeenCalled();
  });

  it("drops a screen's own request whose reply comes after a sign-out", async () => {
    let release: () => void = () => undefined;
    // The promise's function runs at once, so release is the real resolver before the handler can
    // wait on the promise.
    const released = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(apiUrl('/live-classes'), async () => {
        await released;
        return HttpResponse.json({ success: true, data: [{ title: 'Old class' }] });
      }),
    );
    const api = new ApiService({ secureStore: memorySecureStore({ [AUTH_TOKEN_KEY]: 'tok-A' }) });
    const onError = jest.fn();
    // This load is a new function at every render. The hook keeps the latest one in a ref, so a
    // render does not start another request.
    const { result } = await renderHook(() => useServerLoad(() => api.getLiveClasses(), { onError }));
    // The session changes while the reply is still held back, so the answer belongs to the session
    // that has ended.
    startNewSession();
    release();
    // Two turns give the released reply time to pass through the server and the client before the
    // state is checked.
    await flush();
    await flush();
    // The reply was a success with one class in it, yet nothing of it is shown, and the loading
    // state still ends.
    expect(result.current).toMatchObject({ data: undefined, error: undefined, isLoading: false });
    expect(onError).not.toHaveBeenCalled();
  });
});
