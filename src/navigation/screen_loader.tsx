// Screens that arrive in a script of their own. The script is fetched once and shared by every screen
// in it; while it is on its way the screen's place shows its own background, and a failed fetch (no
// network, or a newer version of the app has replaced the files) shows a message with a way to try
// again instead of an empty window.
import { Component, type ComponentType, createElement, type ReactNode, Suspense, use } from 'react';
import { Platform } from 'react-native';

import { FailurePanel } from '@/components/failure_panel';
import { runInIdleSteps } from '@/lib/idle_steps';

export const SCREEN_LOAD_FAILED_TITLE = 'This screen could not be loaded';
export const SCREEN_LOAD_FAILED_TEXT = 'Check your internet connection and try again.';

/** A screen's script did not arrive. */
export class ScreenLoadError extends Error {
  override name = 'ScreenLoadError';
}

export class ScreenLoader<Module> {
  private module: Module | null = null;
  private pending: Promise<Module> | null = null;

  constructor(private readonly fetchModule: () => Promise<Module>) {}

  /** A loader whose module is already there (phones, which carry every screen in their bundle). */
  static loaded<Module>(module: Module): ScreenLoader<Module> {
    const loader = new ScreenLoader<Module>(() => Promise.resolve(module) as Promise<Module>);
    loader.module = module;
    return loader;
  }

  /** The module once it has arrived. */
  current(): Module | null {
    return this.module;
  }

  /**
   * The module, fetched once. A failed fetch stays failed until `retry`, so that a screen waiting for it
   * shows the failure instead of asking again and again.
   */
  load(): Promise<Module> {
    if (this.pending) return this.pending;
    const pending = this.fetchModule().then(
      (module) => {
        this.module = module;
        return module;
      },
      (error: unknown) => {
        throw new ScreenLoadError(error instanceof Error ? error.message : String(error));
      },
    );
    this.pending = pending;
    return pending;
  }

  /**
   * Fetches ahead of need; a failure here is forgotten, so the screen itself asks again. With
   * `evaluate`, every export is also read once it has arrived, so that the modules behind them have
   * run before a screen of them is first shown.
   */
  preload({ evaluate = false }: { evaluate?: boolean } = {}): void {
    const pending = this.load();
    pending.then(
      (module) => {
        if (!evaluate) return;
        const exports = module as Record<string, unknown>;
        for (const name of Object.keys(exports)) void exports[name];
      },
      () => {
        if (this.pending === pending) this.pending = null;
      },
    );
  }

  /**
   * Once the module is there, reads the exports `names` one at a time, each in an idle moment of its
   * own: the modules behind them run before a screen of them is first shown, and never as one long
   * task. A failed fetch is forgotten, as with `preload`. Returns the cancel.
   */
  warm(names: readonly string[]): () => void {
    let cancelled = false;
    let cancelSteps = () => {};
    const pending = this.load();
    pending.then(
      (module) => {
        if (cancelled) return;
        const exports = module as Record<string, unknown>;
        const reads = names.map((name) => () => void exports[name]);
        cancelSteps = runInIdleSteps(reads);
      },
      () => {
        if (this.pending === pending) this.pending = null;
      },
    );
    return () => {
      cancelled = true;
      cancelSteps();
    };
  }

  /** Forgets a failed fetch, so that the next `load` asks again. */
  retry(): void {
    if (this.module === null) this.pending = null;
  }
}

type BoundaryProps = { onRetry: () => void; children: ReactNode };
type BoundaryState = { error: Error | null };

/** Catches a screen's failed script; every other error goes on to the screen's own error boundary. */
export class ScreenLoadBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: Error): BoundaryState {
    return { error };
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return <ScreenLoadFailed onRetry={this.retry} />;
  }
}

function reloadPage() {
  window.location.reload();
}

export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <FailurePanel
      icon="wifi-off"
      title={SCREEN_LOAD_FAILED_TITLE}
      text={SCREEN_LOAD_FAILED_TEXT}
      onRetry={onRetry}
      // After a new version of the app went out, only a fresh page finds its files.
      other={Platform.OS === 'web' ? { label: 'Reload the app', onPress: reloadPage } : undefined}
    />
  );
}

/**
 * A screen of `loader`'s module: shown at once when the module is there, otherwise `Fallback` until it
 * arrives, or the failure message when it does not.
 */
export function lazyScreen<Module, Props extends object>(
  loader: ScreenLoader<Module>,
  pick: (module: Module) => ComponentType<Props>,
  Fallback: ComponentType,
): ComponentType<Props> {
  function LoadedScreen(props: Props) {
    // The same component for every render: the module's export, picked once it is there.
    return createElement(pick(loader.current() ?? use(loader.load())), props);
  }
  function LazyScreen(props: Props) {
    return (
      <ScreenLoadBoundary onRetry={() => loader.retry()}>
        <Suspense fallback={<Fallback />}>
          <LoadedScreen {...props} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  return LazyScreen;
}
