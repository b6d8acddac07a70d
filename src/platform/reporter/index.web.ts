// Crash reports on the web: the window's "error" event for uncaught errors and its
// "unhandledrejection" event for rejections nothing handled. The browser still prints both itself.
import { consoleSink, maskTokenInReports, report, setReportSink } from './report';
import type { Reporter } from './types';

export type { CrashReport, Reporter, ReportContext, ReportSink, ReportSource } from './types';
export { consoleSink };

let installed = false;

function installGlobalHandlers(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // A script error from another origin carries no error, only the text "Script error.".
  window.addEventListener('error', (event) => report(event.error ?? event.message, { source: 'global' }));
  window.addEventListener('unhandledrejection', (event) => report(event.reason, { source: 'rejection' }));
}

export const reporter = {
  report,
  setReportSink,
  maskTokenInReports,
  installGlobalHandlers,
} satisfies Reporter;
