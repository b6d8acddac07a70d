/*
 * Drives lazily loaded screens through fetches whose outcome the test decides, and checks what is
 * displayed and how often the script is requested. The rendering tests wrap one component in the
 * theme and an outer error boundary, then settle the recorded calls by index. The tests for
 * `evaluate` and `warm` leave rendering out and use getters to see which exports are read, and
 * when. Calls are settled inside `act`, so that promise callbacks and the React updates they cause
 * are finished before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ErrorBoundary } from '@/components/error_boundary';
import { appTheme } from '@/theme';

import { lazyScreen, SCREEN_LOAD_FAILED_TEXT, SCREEN_LOAD_FAILED_TITLE, ScreenLoader } from './screen_loader';

type Module = { Greeting: (props: { name: string }) => React.JSX.Element };

const module: Module = { Greeting: ({ name }) => <Text>Hello {name}</Text> };

function Placeholder() {
  return <Text>Placeholder</Text>;
}

/** A fetch that the test answers: each call waits until `settle` is called with its outcome. */
function controlledFetch() {
  // Kept in call order: `calls[0]` answers the first request, `calls[1]` the one after a failure.
  // A promise runs its executor synchronously, so the entry exists as soon as `fetchModule`
  // returns.
  const calls: { resolve: (m: Module) => void; reject: (e: Error) => void }[] = [];
  const fetchModule = jest.fn(
    () => new Promise<Module>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { fetchModule, calls };
}

async function renderLazy(loader: ScreenLoader<Module>) {
  // Made once, outside the rendered tree: a new component type on a later render would remount the
  // screen and lose the load boundary's state.
  const Greeting = lazyScreen(loader, (loaded) => loaded.Greeting, Placeholder);
  // A screen that suspends needs the asynchronous render to be revealed when its script arrives.
  await render(
    <PaperProvider theme={appTheme}>
      <ErrorBoundary>
        <Greeting name="Bishal" />
      </ErrorBoundary>
    </PaperProvider>,
  );
}

describe('lazy screens', () => {
  it('shows the placeholder until the script arrives, then the screen', async () => {
    const { fetchModule, calls } = controlledFetch();
    await renderLazy(new ScreenLoader(fetchModule));
    expect(screen.getByText('Placeholder')).toBeTruthy();
    await act(async () => calls[0].resolve(module));
    expect(await screen.findByText('Hello Bishal')).toBeTruthy();
    // Rendering again after the wait finds the stored module, so no second request goes out.
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  it('shows a script that is already there at once', async () => {
    // `loaded` sets the module directly, so `current()` is not null and the screen never suspends.
    await renderLazy(ScreenLoader.loaded(module));
    expect(screen.getByText('Hello Bishal')).toBeTruthy();
    expect(screen.queryByText('Placeholder')).toBeNull();
  });

  it('says when the script did not arrive, asks only once, and loads it again on "Try again"', async () => {
    // React reports the error its boundary caught.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { fetchModule, calls } = controlledFetch();
    await renderLazy(new ScreenLoader(fetchModule));
    // `load` turns this into a `ScreenLoadError`, the one class the load boundary answers with its
    // message instead of throwing it on.
    await act(async () => calls[0].reject(new Error('Loading module /signed_in.js failed.')));
    expect(await screen.findByText(SCREEN_LOAD_FAILED_TITLE)).toBeTruthy();
    expect(screen.getByText(SCREEN_LOAD_FAILED_TEXT)).toBeTruthy();
    // The failure stays shown: nothing asks again behind the student's back.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // The rejected promise stays in the loader, so a further render meets the same failure rather
    // than starting a fetch.
    expect(fetchModule).toHaveBeenCalledTimes(1);

    // The press clears both the loader's rejected promise and the boundary's error. With only the
    // error cleared, the screen would meet the old rejection again.
    await fireEvent.press(screen.getByText('Try again'));
    expect(fetchModule).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Placeholder')).toBeTruthy();
    await act(async () => calls[1].resolve(module));
    expect(await screen.findByText('Hello Bishal')).toBeTruthy();
    expect(screen.queryByText(SCREEN_LOAD_FAILED_TITLE)).toBeNull();
  });

  it("leaves a screen's own error to the screen's error boundary", async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // An ordinary `Error` thrown while rendering is rethrown by the load boundary and reaches the
    // outer `ErrorBoundary`.
    const broken: Module = {
      Greeting: () => {
        throw new Error('broken screen');
      },
    };
    await renderLazy(ScreenLoader.loaded(broken));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText(SCREEN_LOAD_FAILED_TITLE)).toBeNull();
  });

  it('forgets a failed fetch ahead of need, so the screen asks again when it is shown', async () => {
    const { fetchModule, calls } = controlledFetch();
    const loader = new ScreenLoader(fetchModule);
    loader.preload();
    // The rejection handler in `preload` drops the pending promise, so the render below makes
    // request number two.
    await act(async () => calls[0].reject(new Error('offline')));
    await renderLazy(loader);
    expect(fetchModule).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(module));
    expect(await screen.findByText('Hello Bishal')).toBeTruthy();
  });

  it('runs every module of the script when it is read ahead of need with evaluate', async () => {
    const evaluated: string[] = [];
    const screens = {
      // A getter records the moment an export is read, which is what `evaluate` is expected to
      // cause.
      get Greeting() {
        evaluated.push('Greeting');
        return module.Greeting;
      },
    };
    const loader = new ScreenLoader<Module>(() => Promise.resolve(screens));
    loader.preload({ evaluate: true });
    // `load` returns the promise `preload` already waits on. Callbacks run in the order they were
    // added, so the exports have been read when this one settles.
    await act(() => loader.load());
    expect(evaluated).toEqual(['Greeting']);
  });

  it('warms the named exports, one idle moment each, and forgets a failed fetch', async () => {
    const read: string[] = [];
    const exportsOf = (names: string[]) =>
      Object.defineProperties(
        {},
        Object.fromEntries(names.map((name) => [name, { enumerable: true, get: () => read.push(name) }])),
      );
    const idle: IdleRequestCallback[] = [];
    const restore = globalThis.requestIdleCallback;
    // `push` returns the new length, which serves as the numeric handle. Callbacks stay queued
    // until the test runs them.
    globalThis.requestIdleCallback = (callback) => idle.push(callback);
    try {
      const { fetchModule, calls } = controlledFetch();
      const loader = new ScreenLoader(fetchModule as unknown as () => Promise<Record<string, unknown>>);
      loader.warm(['Third', 'First']);
      await act(async () => calls[0].reject(new Error('offline')));
      // The first failure was forgotten, so the same call fetches again.
      loader.warm(['Third', 'First']);
      expect(fetchModule).toHaveBeenCalledTimes(2);
      await act(async () => calls[1].resolve(exportsOf(['First', 'Second', 'Third']) as never));
      // Even with 50 ms reported as left, one idle moment reads a single export.
      const idleMoment = () => idle.shift()?.({ didTimeout: false, timeRemaining: () => 50 });
      idleMoment();
      expect(read).toEqual(['Third']);
      while (idle.length > 0) idleMoment();
      // The order follows the names given to `warm`, not the module's own, and `Second` is never
      // read because it was not named.
      expect(read).toEqual(['Third', 'First']);
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the queue.
      globalThis.requestIdleCallback = restore;
    }
  });
});
