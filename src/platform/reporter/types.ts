/** Where a failure was caught. */
export type ReportSource = 'boundary' | 'global' | 'rejection' | 'api';

/** What the caller knows about a failure beside the thrown value. */
export type ReportContext =
  /** A view failed and the error boundary drew its panel instead. */
  | { source: 'boundary'; componentStack?: string | null }
  /** An error that nothing caught; `fatal` when the runtime cannot go on (a phone's crash follows). */
  | { source: 'global'; fatal?: boolean }
  /** A promise rejected and nothing handled it. */
  | { source: 'rejection' }
  /**
   * The API client failed in a way the app has no message for; `request` is "METHOD /path", and
   * `secrets` the secret values the request carried (hidden wherever the report would hold them).
   */
  | { source: 'api'; request?: string; secrets?: readonly string[] };

/**
 * One failure as a sink receives it. Every text is masked like the debug log: the values of secret
 * keys and of an API request's own secrets are "[hidden]" and the student's token is "[token]", in the
 * message and the stacks alike.
 */
export type CrashReport = {
  source: ReportSource;
  /** The error's name ("TypeError"); for a thrown value that is not an error, its type ("string"). */
  name: string;
  message: string;
  stack?: string;
  /** The components above the view that failed (boundary reports). */
  componentStack?: string;
  /** The runtime cannot go on (global reports on phones). */
  fatal?: boolean;
  /** The request that failed (API reports). */
  request?: string;
};

/** Takes a report to a crash-report service. May return a promise; a failure is never reported. */
export type ReportSink = (report: CrashReport) => void | PromiseLike<unknown>;

export type Reporter = {
  /** Masks the failure and hands it to the sink. Never throws. */
  report(error: unknown, context: ReportContext): void;
  /** The sink every report goes to from now on; null goes back to the console. */
  setReportSink(sink: ReportSink | null): void;
  /** The student's token, written as "[token]" wherever it would appear in a report. */
  maskTokenInReports(token: string): void;
  /** Reports uncaught errors and unhandled rejections from now on; a second call does nothing. */
  installGlobalHandlers(): void;
};
