// The app's one session store: who is signed in, the user record, the account operations and the
// public lists that several screens share. A plain class with listeners; React reads it through the
// hooks at the bottom of this file.
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import { debugLog } from '@/lib/debug_log';
import { isAbsent, isList, isMap, isTrue, mapsOf, type RecordMap, textOf, textOr } from '@/lib/records';
import { secureStore as deviceSecureStore, type SecureStore } from '@/platform/secure_store';

import { ApiService, AUTH_TOKEN_KEY, type ApiReply, replyOfFailure } from './api_service';

export type LoginFailure = { message: string; user_not_found: boolean };

type Listener = () => void;

/** How long signing out waits for the server to revoke the token before the session ends anyway. */
export const LOGOUT_WAIT_MS = 5000;

/** The decoded body when it is a JSON object; HTML pages, texts and empty bodies are not. */
function bodyMap(reply: ApiReply | undefined): RecordMap | undefined {
  return reply && isMap(reply.data) ? reply.data : undefined;
}

/** The body of a refusal (an error status with a JSON object body), if the failure is one. */
function refusalBody(error: unknown): RecordMap | undefined {
  return bodyMap(replyOfFailure(error));
}

/**
 * A list field of a reply: absent reads as empty; any other non-list value is a wrong type, which
 * stops the handling of the reply like a failed request.
 */
function listField(body: RecordMap, key: string): RecordMap[] {
  const value = body[key];
  if (isAbsent(value)) return [];
  if (!isList(value)) throw new TypeError(`"${key}" is not a list`);
  return mapsOf(value);
}

function presentText(value: unknown): string | undefined {
  const text = textOf(value);
  return text ? text : undefined;
}

function deliveryDiagnostics(body: RecordMap, prefix: string): string {
  const debug = body.debug;
  if (!isMap(debug)) return '';
  return (
    '\n(' + prefix + textOr(debug.whatsapp_error, 'N/A') + ', SMS: ' + textOr(debug.sms_error, 'N/A') + ')'
  );
}

/**
 * The first message of a validation `errors` map: the first element of its first value when that is a
 * non-empty list, else (unless `listsOnly`) the first value's text. Undefined when there is none.
 */
function firstValidationMessage(errors: unknown, listsOnly = false): string | undefined {
  if (!isMap(errors)) return undefined;
  const keys = Object.keys(errors);
  if (keys.length === 0) return undefined;
  const first = errors[keys[0]];
  if (isList(first)) return first.length > 0 ? presentText(first[0]) : undefined;
  return listsOnly ? undefined : presentText(first);
}

export class AuthProvider {
  private readonly api: ApiService;
  private readonly secureStore: SecureStore;
  private listeners = new Set<Listener>();
  private readyPromise: Promise<void>;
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

  constructor(api: ApiService = new ApiService(), secureStore: SecureStore = deviceSecureStore) {
    this.api = api;
    this.secureStore = secureStore;
    this.readyPromise = this._checkAuth();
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

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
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
    await this.secureStore.write(AUTH_TOKEN_KEY, token);
    this.user = body;
    this.isAuthenticated = true;
  }

  private async _checkAuth(): Promise<void> {
    try {
      const token = await this.secureStore.read(AUTH_TOKEN_KEY);
      if (token !== null) this.isAuthenticated = true;
    } catch {
      // An unreadable store means nobody is signed in.
    }
    this.notifyListeners();
  }

  login(identifier: string, password: string): Promise<LoginFailure | null> {
    const failureFrom = (body: RecordMap): LoginFailure => ({
      message: textOr(body.message, 'Login failed'),
      user_not_found: isTrue(body.user_not_found),
    });
    return this._withLoading(async () => {
      try {
        const body = bodyMap(await this.api.login(identifier, password));
        if (!body) throw new TypeError('The sign-in reply is not a JSON object');
        const token = presentText(body.token);
        if (isTrue(body.success) && token) {
          await this._signIn(body, token);
          return null;
        }
        return failureFrom(body);
      } catch (error) {
        const refusal = refusalBody(error);
        if (refusal) return failureFrom(refusal);
        return { message: 'An unexpected error occurred. Please try again.', user_not_found: false };
      }
    });
  }

  async logout(): Promise<void> {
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
    try {
      await this.secureStore.delete(AUTH_TOKEN_KEY);
    } catch {
      // The state below is cleared even when the device store refuses.
    }
    this.isAuthenticated = false;
    this.user = null;
    this.notifyListeners();
  }

  sendRegistrationOtp(email: string, mobileNumber: string): Promise<string | null> {
    return this._withLoading(async () => {
      try {
        const body = bodyMap(await this.api.sendRegistrationOtp(email, mobileNumber));
        if (!body) throw new TypeError('The reply is not a JSON object');
        if (isTrue(body.success)) return null;
        return textOr(body.message, 'Failed to send OTP') + deliveryDiagnostics(body, 'WhatsApp: ');
      } catch (error) {
        const refusal = refusalBody(error);
        if (!refusal) return 'Unexpected error: ' + String(error);
        let text = 'Error sending OTP';
        if (isMap(refusal.errors)) {
          text = firstValidationMessage(refusal.errors) ?? text;
        } else if (!isAbsent(refusal.message)) {
          text = textOr(refusal.message, text);
        }
        return text + deliveryDiagnostics(refusal, 'WA: ');
      }
    });
  }

  verifyRegistrationOtp(mobileNumber: string, otp: string): Promise<string | null> {
    return this._simpleOperation(() => this.api.verifyRegistrationOtp(mobileNumber, otp), {
      failed: 'Verification failed',
      refused: 'Verification error',
      unexpected: 'Unexpected error.',
    });
  }

  register(name: string, email: string, mobileNumber: string, password: string): Promise<string | null> {
    return this._withLoading(async () => {
      const unexpected = 'An unexpected error occurred during registration.';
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
        const token = presentText(body.token);
        if (isTrue(body.success) && token) {
          await this._signIn(body, token);
          return null;
        }
        return textOr(body.message, 'Registration failed');
      } catch (error) {
        const refusal = refusalBody(error);
        if (!refusal || isAbsent(refusal.message)) return unexpected;
        return firstValidationMessage(refusal.errors, true) ?? textOr(refusal.message, unexpected);
      }
    });
  }

  forgotPassword(identifier: string): Promise<RecordMap> {
    return this._withLoading(async () => {
      try {
        const body = bodyMap(await this.api.forgotPassword(identifier));
        if (!body) throw new TypeError('The reply is not a JSON object');
        return body;
      } catch (error) {
        return refusalBody(error) ?? { success: false, message: 'An unexpected error occurred.' };
      }
    });
  }

  verifyResetOtp(mobile: string, otp: string): Promise<string | null> {
    return this._simpleOperation(() => this.api.verifyResetOtp(mobile, otp), {
      failed: 'Verification failed',
      refused: 'Verification error',
      unexpected: 'An unexpected error occurred.',
    });
  }

  resetPassword(mobile: string, otp: string, password: string): Promise<string | null> {
    return this._simpleOperation(() => this.api.resetPassword(mobile, otp, password), {
      failed: 'Reset failed',
      refused: 'Reset error',
      unexpected: 'An unexpected error occurred.',
    });
  }

  /** An operation whose result is none on success, else the server's message or a fixed text. */
  private _simpleOperation(
    call: () => Promise<ApiReply>,
    texts: { failed: string; refused: string; unexpected: string },
  ): Promise<string | null> {
    return this._withLoading(async () => {
      try {
        const body = bodyMap(await call());
        if (!body) return texts.unexpected;
        return isTrue(body.success) ? null : textOr(body.message, texts.failed);
      } catch (error) {
        const refusal = refusalBody(error);
        return refusal ? textOr(refusal.message, texts.refused) : texts.unexpected;
      }
    });
  }

  async fetchAvailableTests(): Promise<void> {
    try {
      const body = bodyMap(await this.api.getAvailableTests());
      if (body && isTrue(body.success)) {
        this.availableTests = listField(body, 'available_tests');
        this.notifyListeners();
      }
    } catch (error) {
      debugLog('Error fetching available tests: ' + String(error));
    }
  }

  async fetchPublicCourses(): Promise<void> {
    try {
      const body = bodyMap(await this.api.getPublicCourses());
      if (body && isTrue(body.success)) {
        this.courses = listField(body, 'courses');
        this.notifyListeners();
      }
    } catch (error) {
      debugLog('Error fetching public courses: ' + String(error));
    }
  }

  async refreshDashboardData(): Promise<void> {
    try {
      const body = bodyMap(await this.api.getDashboardData());
      if (body && isTrue(body.success)) {
        this.user = { ...(this.user ?? {}), ...body };
        this.notifyListeners();
      }
    } catch (error) {
      debugLog('Error refreshing dashboard: ' + String(error));
    }
  }

  async fetchResources(): Promise<void> {
    try {
      const replies = await Promise.all([
        this.api.getPublicCurrentAffairs(),
        this.api.getPublicVacancies(),
        this.api.getPublicStudyMaterials('book'),
        this.api.getPublicStudyMaterials('handout'),
        this.api.getPublicAchievements(),
        this.api.getPremiumLectures(),
      ]);
      const successful = replies.map((reply) => {
        const body = bodyMap(reply);
        return body && isTrue(body.success) ? body : undefined;
      });
      const [currentAffairs, vacancies, books, handouts, achievements, lectures] = successful;
      if (currentAffairs) this.currentAffairs = listField(currentAffairs, 'data');
      if (vacancies) this.vacancies = listField(vacancies, 'data');
      if (books) this.books = listField(books, 'data');
      if (handouts) this._takeHandouts(handouts);
      if (achievements) this.achievements = listField(achievements, 'data');
      if (lectures) this.premiumLectures = listField(lectures, 'data');
      this.notifyListeners();
    } catch (error) {
      debugLog('Error fetching resources: ' + String(error));
    }
  }

  private _takeHandouts(body: RecordMap): void {
    if (!isTrue(body.is_hierarchical)) {
      this.isHierarchical = false;
      this.handouts = listField(body, 'data');
      this.categories = [];
      this.looseMaterials = [];
      return;
    }
    this.isHierarchical = true;
    this.categories = listField(body, 'categories');
    this.looseMaterials = listField(body, 'loose_materials');
    const flattened: RecordMap[] = [];
    for (const category of this.categories) {
      flattened.push(...listField(category, 'items'));
      for (const subcategory of listField(category, 'subcategories')) {
        flattened.push(...listField(subcategory, 'items'));
        for (const node of listField(subcategory, 'sub_subcategories')) {
          flattened.push(...listField(node, 'items'));
        }
      }
    }
    flattened.push(...this.looseMaterials);
    this.handouts = flattened;
  }
}

export const AuthContext = createContext<AuthProvider | null>(null);

/** The session store without listening: for calling its operations. */
export function useAuthStore(): AuthProvider {
  const store = useContext(AuthContext);
  if (!store) throw new Error('useAuthStore must be used inside the app root');
  return store;
}

/** The session store, re-rendering the caller at every notification. */
export function useAuth(): AuthProvider {
  const store = useAuthStore();
  const getVersion = useCallback(() => store.version, [store]);
  useSyncExternalStore(store.subscribe, getVersion, getVersion);
  return store;
}
