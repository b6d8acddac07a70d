// Crash reports on a phone. Uncaught errors come through React Native's global handler, chained to
// the handler it had before, so the red box in development and the native crash in a release behave
// as they did. React Native has no public hook for unhandled rejections; Hermes, the engine the app
// ships with, tracks them through `HermesInternal.enablePromiseRejectionTracker`, which React Native
// itself calls in development only. Calling it again replaces React Native's options, so ours also do
// what its options did in development: the rejection shows as a non-fatal error in the red box.
import { consoleSink, maskTokenInReports, report, setReportSink } from './report';
import type { Reporter } from './types';

export type { CrashReport, Reporter, ReportContext, ReportSink, ReportSource } from './types';
export { consoleSink };

type GlobalHandler = (error: unknown, isFatal: boolean) => void;

type RejectionTrackerOptions = {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
};

type Hermes = {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void;
};

let installed = false;

function inPromiseError(id: number, rejection: unknown): Error {
  let text: string;
  try {
    text = rejection instanceof Error ? String(rejection) : (JSON.stringify(rejection) ?? String(rejection));
  } catch {
    text = String(rejection);
  }
  return new Error('Uncaught (in promise, id: ' + id + ')' + (text ? ': "' + text + '"' : ''), {
    cause: rejection,
  });
}

function trackRejections(previous: GlobalHandler): void {
  const hermes = (globalThis as { HermesInternal?: Hermes | null }).HermesInternal;
  // Without Hermes's own promises (another engine, or a promise library in their place) there is
  // nothing to track them with.
  if (!hermes?.hasPromise?.() || !hermes.enablePromiseRejectionTracker) return;
  hermes.enablePromiseRejectionTracker({
    allRejections: true,
    onUnhandled: (id, rejection) => {
      report(rejection, { source: 'rejection' });
      if (__DEV__) previous(inPromiseError(id, rejection), false);
    },
    onHandled: (id) => {
      if (!__DEV__) return;
      console.warn(
        'Promise rejection handled (id: ' +
          id +
          ')\nThis means you can ignore any previous messages of the form "Uncaught (in promise, id: ' +
          id +
          ')"',
      );
    },
  });
}

function installGlobalHandlers(): void {
  if (installed || typeof ErrorUtils === 'undefined') return;
  installed = true;
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    report(error, { source: 'global', fatal: isFatal });
    previous(error, isFatal);
  });
  trackRejections(previous);
}

export const reporter = {
  report,
  setReportSink,
  maskTokenInReports,
  installGlobalHandlers,
} satisfies Reporter;
