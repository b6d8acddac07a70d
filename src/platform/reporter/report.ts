// What phones and the web share: a failure becomes a masked report and goes to the one sink, the
// console until an institute plugs in its crash-report service. Nothing here may throw into the app,
// and a sink is never fed its own failure.
import { debugLog, maskedDetail } from '@/lib/debug_log';

import type { CrashReport, ReportContext, ReportSink } from './types';

/**
 * How many reports reach the sink within a minute. More than that is a loop (a sink whose own
 * failure comes back through the global handlers, a view failing at every frame): the rest of the
 * minute's reports go to the console only.
 */
export const REPORTS_PER_MINUTE = 10;
const MINUTE_MS = 60_000;

/** A sign-in or two of the same run; older tokens are long revoked. */
const REMEMBERED_TOKENS = 4;

/** The default sink: the report on the debug log. */
export const consoleSink: ReportSink = (report) => {
  const where = report.source + (report.request ? ' ' + report.request : '');
  debugLog(
    'Crash report (' +
      where +
      '): ' +
      report.name +
      ': ' +
      report.message +
      (report.stack ? '\n' + report.stack : '') +
      (report.componentStack ? '\n' + report.componentStack : ''),
  );
};

let sink: ReportSink = consoleSink;
let tokens: string[] = [];
/** When the reports of the last minute went to the sink. */
let sentAt: number[] = [];
/** Errors already reported (an API failure that nothing caught comes back as a rejection). */
let reported = new WeakSet<object>();
/** The sink is running: whatever it reports meanwhile is its own failure. */
let delivering = false;

/**
 * A text as a report may carry it: masked like the debug log, with every remembered token and the
 * secrets of the request that failed.
 */
function masked(value: unknown, secrets: readonly string[] = []): string {
  return tokens.reduce((text, token) => maskedDetail(text, token), maskedDetail(value, null, secrets));
}

type ErrorLike = { name?: unknown; message: string; stack?: unknown };

function isErrorLike(value: unknown): value is ErrorLike {
  return typeof value === 'object' && value !== null && typeof (value as ErrorLike).message === 'string';
}

function reportOf(error: unknown, context: ReportContext): CrashReport {
  const secrets = context.source === 'api' ? (context.secrets ?? []) : [];
  const report: CrashReport = isErrorLike(error)
    ? {
        source: context.source,
        name: typeof error.name === 'string' && error.name ? error.name : 'Error',
        message: masked(error.message, secrets),
      }
    : { source: context.source, name: typeof error, message: masked(error, secrets) };
  if (isErrorLike(error) && typeof error.stack === 'string') report.stack = masked(error.stack, secrets);
  if (context.source === 'boundary' && context.componentStack) {
    report.componentStack = masked(context.componentStack);
  }
  if (context.source === 'global' && context.fatal !== undefined) report.fatal = context.fatal;
  if (context.source === 'api' && context.request) report.request = masked(context.request, secrets);
  return report;
}

function withinAllowance(now: number): boolean {
  sentAt = sentAt.filter((time) => now - time < MINUTE_MS);
  if (sentAt.length >= REPORTS_PER_MINUTE) return false;
  sentAt.push(now);
  return true;
}

function sinkFailed(error: unknown): void {
  try {
    debugLog('Crash report not sent: ' + masked(isErrorLike(error) ? error.message : error));
  } catch {
    // The console itself failed; there is nowhere left to say so.
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as PromiseLike<unknown>).then === 'function'
  );
}

function deliver(report: CrashReport): void {
  delivering = true;
  try {
    const outcome: unknown = sink(report);
    if (isThenable(outcome)) Promise.resolve(outcome).then(undefined, sinkFailed);
  } catch (error) {
    sinkFailed(error);
  } finally {
    delivering = false;
  }
}

export function report(error: unknown, context: ReportContext): void {
  if (delivering) return;
  try {
    if (typeof error === 'object' && error !== null) {
      if (reported.has(error)) return;
      reported.add(error);
    }
    const crash = reportOf(error, context);
    if (sink === consoleSink || withinAllowance(Date.now())) deliver(crash);
    else consoleSink(crash);
  } catch {
    // A failure that cannot even be described is dropped: reporting never takes the app down.
  }
}

export function setReportSink(next: ReportSink | null): void {
  sink = next ?? consoleSink;
  // A new sink has seen nothing yet.
  sentAt = [];
  reported = new WeakSet();
}

export function maskTokenInReports(token: string): void {
  if (!token || tokens.includes(token)) return;
  tokens = [token, ...tokens].slice(0, REMEMBERED_TOKENS);
}
