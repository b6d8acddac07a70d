// The app's one session store: who is signed in, the user record, the account operations and the
// public lists that several screens share. A plain class with listeners; React reads it through the
// hooks of auth_hooks.ts. What the replies mean is read in account_replies.ts and list_replies.ts; its
// reads go through its QueryClient (store_queries.ts), cleared whenever the student changes.
import type { QueryClient } from '@tanstack/react-query';

import { isTrue, type RecordMap, studentIdOf } from '@/lib/records';
import { reporter } from '@/platform/reporter';
import type { LastSeenStorage } from '@/platform/last_seen_storage';
import { secureStore as deviceSecureStore, type SecureStore } from '@/platform/secure_store';

import {
  bodyMap,
  FORGOT_PASSWORD_UNEXPECTED,
  type ForgotPasswordResult,
  forgotPasswordResultOf,
  LOGIN_UNEXPECTED,
  type LoginFailure,
  loginFailureOf,
  REGISTRATION_CODE_TEXTS,
  REGISTRATION_UNEXPECTED,
  registrationFailureText,
  registrationOtpFailureText,
  registrationOtpRefusalText,
  registrationRefusalText,
  refusalBody,
  RESET_CODE_TEXTS,
  RESET_PASSWORD_TEXTS,
  signedInToken,
  simpleFailureText,
  simpleResultOf,
  type SimpleTexts,
} from './account_replies';
import { ApiService, AUTH_TOKEN_KEY, type ApiReply } from './api_service';
import { onReconnect } from './connection';
import { LastSeenCache } from './last_seen';
import { successfulBody } from './list_replies';
import { currentSession, handleRevokedToken, startNewSession } from './session';
import { FETCH_KINDS, type FetchKind, LIST_READS, type ListRead } from './store_lists';
import { createQueryClient, type FetchOptions, START_UP_STALE_MS, StoreReads } from './store_queries';
import { clearAllTestProgress } from './test_progress';
import { forgetStoredToken, readStoredToken } from './token_entry';

export type { ForgotPasswordResult, LoginFailure } from './account_replies';
export type { FetchOptions } from './store_queries';

type Listener = () => void;

/** How long signing out waits for the server to revoke the token before the session ends anyway. */
export const LOGOUT_WAIT_MS = 5000;

/** The notice shown once when the server no longer accepts the stored token. */
export const SESSION_ENDED_NOTICE = 'Your session has ended. Please sign in again.';

/** How long a stored session's start waits for the kept replies before it shows the pages without. */
export const KEPT_REPLIES_WAIT_MS = 300;

export class AuthProvider {
  private apiService: ApiService | undefined;
  private readonly secureStore: SecureStore;
  private listeners = new Set<Listener>();
  private sessionEndedListeners = new Set<Listener>();
  private readyPromise: Promise<void>;
  private releaseRevokedToken: () => void;
  private signingOut = false;
  /** When the shell's loads last started (Date.now()). */
  private shellStartedAt = -Infinity;
  /** The replies of this session's reads; cleared whenever the student changes. */
  readonly queryClient: QueryClient = createQueryClient();
  private readonly reads = new StoreReads<FetchKind>(this.queryClient);
  /** What this device keeps of the signed-in student's replies. */
  private readonly lastSeen: LastSeenCache;
  private releaseReconnect: () => void;
  /** Increases at every notification; React's snapshot of the store. */
  version = 0;

  isAuthenticated = false;
  user: RecordMap | null = null;
  courses: RecordMap[] = [];
  availableTests: RecordMap[] = [];
  currentAffairs: RecordMap[] = [];
  vacancies: RecordMap[] = [];
  books: RecordMap[] = [];
  handouts: RecordMap[] = [];
  categories: RecordMap[] = [];
  looseMaterials: RecordMap[] = [];
  isHierarchical = false;
  achievements: RecordMap[] = [];
  premiumLectures: RecordMap[] = [];
  isLoading = false;

  constructor(api?: ApiService, secureStore: SecureStore = deviceSecureStore, keptReplies?: LastSeenStorage) {
    this.apiService = api;
    this.secureStore = secureStore;
    this.lastSeen = new LastSeenCache(this.queryClient, keptReplies);
    this.releaseRevokedToken = handleRevokedToken(this.onRevokedToken);
    this.releaseReconnect = onReconnect(this.onReconnected);
    this.readyPromise = this._checkAuth();
  }

  /**
   * The store's own ApiService, made when the store first talks to the server: the sign-in screen
   * draws without waiting for the HTTP client to be set up.
   */
  private get api(): ApiService {
    this.apiService ??= new ApiService();
    return this.apiService;
  }

  /** Sets up the HTTP client ahead of the first request (while the sign-in screen waits for input). */
  prepareConnection(): void {
    void this.api;
  }

  /** Settles once the start-up look for a stored token is done. */
  whenReady(): Promise<void> {
    return this.readyPromise;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Adds a listener and returns the function that removes it. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /**
   * Adds a listener called once each time the server's refusal of the token ended the session (not at
   * a sign-out); returns the function that removes it.
   */
  onSessionEnded(listener: Listener): () => void {
    // A store that is listened to is the app's store, also after a dispose and remount of its holder:
    // it hears the refused token and the connection's return again.
    this.releaseRevokedToken = handleRevokedToken(this.onRevokedToken);
    this.releaseReconnect();
    this.releaseReconnect = onReconnect(this.onReconnected);
    this.sessionEndedListeners.add(listener);
    return () => this.sessionEndedListeners.delete(listener);
  }

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private readonly notify = () => this.notifyListeners();

  dispose(): void {
    this.listeners.clear();
    this.sessionEndedListeners.clear();
    this.releaseRevokedToken();
    this.releaseReconnect();
  }

  private async _withLoading<T>(operation: () => Promise<T>): Promise<T> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      return await operation();
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private async _signIn(body: RecordMap, token: string): Promise<void> {
    reporter.maskTokenInReports(token);
    this._newSession();
    // Another student's kept replies are gone before this student's token is stored.
    await this.lastSeen.signedIn(studentIdOf(body));
    await this.secureStore.write(AUTH_TOKEN_KEY, token);
    this.user = body;
    this.isAuthenticated = true;
    this.applyHeldReplies();
  }

  /** Every reply kept or on its way now belongs to an earlier session: none is shown again. */
  private _newSession(): void {
    startNewSession();
    this.reads.clear();
  }

  private async _checkAuth(): Promise<void> {
    if (await readStoredToken(this.secureStore)) {
      // The pages open on what the student saw last; kept replies read late still show when they come.
      const resumed = this.lastSeen.resume().then(() => this.applyHeldReplies());
      await Promise.race([resumed, new Promise((resolve) => setTimeout(resolve, KEPT_REPLIES_WAIT_MS))]);
      this.isAuthenticated = true;
    }
    this.notifyListeners();
  }

  /** Back online, the shared lists load again without a tap (the pages' own reads do the same). */
  private readonly onReconnected = (): void => {
    if (this.isAuthenticated && !this.signingOut) for (const kind of FETCH_KINDS) void this._fetch(kind, {});
  };

  /** The server refused the token of a request of `session`: the session ends, once. */
  private readonly onRevokedToken = (session: number): void => {
    if (session !== currentSession() || !this.isAuthenticated || this.signingOut) return;
    // Every reply still on its way, including the other refusals, now belongs to the ended session.
    this._newSession();
    void this._endRevokedSession();
  };

  private async _endRevokedSession(): Promise<void> {
    await forgetStoredToken(this.secureStore);
    await this.lastSeen.forget();
    // Saved test answers stay: the same student may sign in again and send them.
    this.isAuthenticated = false;
    this.user = null;
    this.notifyListeners();
    for (const listener of [...this.sessionEndedListeners]) listener();
  }

  login(identifier: string, password: string): Promise<LoginFailure | null> {
    return this._withLoading(async () => {
      try {
        const body = bodyMap(await this.api.login(identifier, password));
        if (!body) throw new TypeError('The sign-in reply is not a JSON object');
        const token = signedInToken(body);
        if (!token) return loginFailureOf(body);
        await this._signIn(body, token);
        return null;
      } catch (error) {
        const refusal = refusalBody(error);
        return refusal ? loginFailureOf(refusal) : { message: LOGIN_UNEXPECTED, user_not_found: false };
      }
    });
  }

  async logout(): Promise<void> {
    this.signingOut = true;
    this._newSession();
    const forgetting = this.lastSeen.forget();
    // Signing out never fails for the student: the server is told when it can be reached, and a
    // server that does not answer soon holds the student back no longer than LOGOUT_WAIT_MS.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const patience = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, LOGOUT_WAIT_MS);
    });
    await Promise.race([
      this.api.logout().then(
        () => undefined,
        () => undefined,
      ),
      patience,
    ]);
    clearTimeout(timer);
    await forgetStoredToken(this.secureStore);
    await forgetting;
    // The next student on this device must not find this one's test in progress.
    await clearAllTestProgress().catch(() => undefined);
    this._newSession();
    this.signingOut = false;
    this.isAuthenticated = false;
    this.user = null;
    this.notifyListeners();
  }

  sendRegistrationOtp(email: string, mobileNumber: string): Promise<string | null> {
    return this._withLoading(async () => {
      try {
        const body = bodyMap(await this.api.sendRegistrationOtp(email, mobileNumber));
        if (!body) throw new TypeError('The reply is not a JSON object');
        return isTrue(body.success) ? null : registrationOtpFailureText(body);
      } catch (error) {
        const refusal = refusalBody(error);
        return refusal ? registrationOtpRefusalText(refusal) : 'Unexpected error: ' + String(error);
      }
    });
  }

  verifyRegistrationOtp(mobileNumber: string, otp: string): Promise<string | null> {
    return this._simpleOperation(
      () => this.api.verifyRegistrationOtp(mobileNumber, otp),
      REGISTRATION_CODE_TEXTS,
    );
  }

  register(name: string, email: string, mobileNumber: string, password: string): Promise<string | null> {
    return this._withLoading(async () => {
      try {
        const body = bodyMap(
          await this.api.register({
            name,
            email,
            mobile_number: mobileNumber,
            password,
            password_confirmation: password,
          }),
        );
        if (!body) throw new TypeError('The registration reply is not a JSON object');
        const token = signedInToken(body);
        if (!token) return registrationFailureText(body);
        await this._signIn(body, token);
        return null;
      } catch (error) {
        const refusal = refusalBody(error);
        return refusal ? registrationRefusalText(refusal) : REGISTRATION_UNEXPECTED;
      }
    });
  }

  forgotPassword(identifier: string): Promise<ForgotPasswordResult> {
    return this._withLoading(async () => {
      try {
        const body = bodyMap(await this.api.forgotPassword(identifier));
        if (!body) throw new TypeError('The reply is not a JSON object');
        return forgotPasswordResultOf(body);
      } catch (error) {
        const refusal = refusalBody(error);
        if (refusal) return forgotPasswordResultOf(refusal);
        return forgotPasswordResultOf({ success: false, message: FORGOT_PASSWORD_UNEXPECTED });
      }
    });
  }

  verifyResetOtp(mobile: string, otp: string): Promise<string | null> {
    return this._simpleOperation(() => this.api.verifyResetOtp(mobile, otp), RESET_CODE_TEXTS);
  }

  resetPassword(mobile: string, otp: string, password: string): Promise<string | null> {
    return this._simpleOperation(() => this.api.resetPassword(mobile, otp, password), RESET_PASSWORD_TEXTS);
  }

  /** An operation whose result is none on success, else the server's message or a fixed text. */
  private _simpleOperation(call: () => Promise<ApiReply>, texts: SimpleTexts): Promise<string | null> {
    return this._withLoading(async () => {
      try {
        return simpleResultOf(bodyMap(await call()), texts);
      } catch (error) {
        return simpleFailureText(error, texts);
      }
    });
  }

  private _fetch(kind: FetchKind, options: FetchOptions): Promise<void> {
    const read = LIST_READS[kind] as ListRead<unknown>;
    return this.reads.read(
      kind,
      read.logPrefix,
      () => read.request(this.api),
      (reply) => {
        const success = read.apply(this, reply, this.notify);
        // A session stored before its replies were kept names its student with the dashboard.
        if (success && kind === 'dashboard')
          void this.lastSeen.confirm(studentIdOf(successfulBody(reply as ApiReply)));
        return success;
      },
      options,
    );
  }

  fetchAvailableTests(options: FetchOptions = {}): Promise<void> {
    return this._fetch('tests', options);
  }

  fetchPublicCourses(options: FetchOptions = {}): Promise<void> {
    return this._fetch('courses', options);
  }

  refreshDashboardData(options: FetchOptions = {}): Promise<void> {
    return this._fetch('dashboard', options);
  }

  fetchResources(options: FetchOptions = {}): Promise<void> {
    return this._fetch('resources', options);
  }

  /** The shell's start: the shared lists load at once, whichever page is shown first. */
  startShellLoads(): void {
    this.shellStartedAt = Date.now();
    for (const kind of FETCH_KINDS) void this._fetch(kind, { reuseRecent: true });
  }

  /**
   * Whether the shell started moments ago (within START_UP_STALE_MS): a page's own first load then is
   * part of the same start and may take the reply the shell's loads just got.
   */
  isShellStarting(): boolean {
    return Date.now() - this.shellStartedAt < START_UP_STALE_MS;
  }

  /** Writes the replies held for the shared lists (kept from the last visit, or a page's own) into the fields. */
  applyHeldReplies(): void {
    for (const kind of FETCH_KINDS) {
      const read = LIST_READS[kind] as ListRead<unknown>;
      this.reads.applyHeld(kind, (reply) => read.apply(this, reply, this.notify));
    }
  }
}
