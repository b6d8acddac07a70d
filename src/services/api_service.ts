// The one way the app talks to the institute's server: one HTTP client per instance, the stored token on
// every request, one debug line per request and per failure, one method per endpoint. Requests that
// carry the student's session are stamped with it: a 401 to one of them reports the revoked token, and
// a reply arriving after the session changed is rejected as stale. A failure the app has no message
// for (a fault in the client, not the server's answer or a lost connection) is also reported.
import {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  create as createAxios,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';

import { settings } from '@/config/settings';
import { debugLog, maskedDetail, secretsSent } from '@/lib/debug_log';
import { reporter } from '@/platform/reporter';
import { secureStore as deviceSecureStore, type SecureStore } from '@/platform/secure_store';

import { currentSession, reportRevokedToken, StaleSessionError } from './session';

export const AUTH_TOKEN_KEY = 'auth_token';

/** The server's reply: status code and decoded body (a map or list for JSON, else the raw text). */
export type ApiReply = { status: number; data: unknown };

/** Achievement filters are passed through as given (texts or numbers). */
export type AchievementFilter = string | number;

export type AchievementFilters = {
  year?: AchievementFilter | null;
  service?: AchievementFilter | null;
  post?: AchievementFilter | null;
};

export type RegisterBody = {
  name: string;
  email: string;
  mobile_number: string;
  password: string;
  password_confirmation: string;
};

export type ApiServiceOptions = {
  baseUrl?: string;
  secureStore?: SecureStore;
};

const TIMEOUT_MS = 60_000;

/** The reply carried by a failed request, when the server answered at all. */
export function replyOfFailure(error: unknown): ApiReply | undefined {
  if (isAxiosError(error) && error.response) {
    return { status: error.response.status, data: error.response.data };
  }
  return undefined;
}

type HeaderReader = { get?: (name: string) => unknown } | undefined;

/** The token a request carried in its "Authorization" header, if any. */
function tokenSentWith(headers: HeaderReader): string | undefined {
  const sent = headers?.get?.('Authorization');
  if (typeof sent !== 'string' || !sent.startsWith('Bearer ')) return undefined;
  return sent.slice('Bearer '.length) || undefined;
}

/**
 * A failure the app already answers with its own texts: the server replied (whatever the status), or
 * the request went out and no reply came (no network, a time-out, an abort). Anything else is a fault
 * on this side: a request that could not be built or sent, or a reply that could not be read.
 */
function isOrdinaryFailure(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  return Boolean(error.response || error.request) || error.code === AxiosError.ERR_CANCELED;
}

/** Whether a request belongs to the signed-in student's session, or to the account flows around it. */
type Scope = 'session' | 'account';

/**
 * A server-supplied test id becomes exactly one path segment, whatever characters it holds. "." and
 * ".." cannot be one (address parsers fold them, even percent-encoded), so they are refused.
 */
export function testPathSegment(testId: string): string {
  if (testId === '.' || testId === '..') throw new Error('Invalid test id: ' + testId);
  return encodeURIComponent(testId);
}

/**
 * The submission body as JSON text. Built by hand because a plain object would put integer-like keys
 * in ascending order, and the server receives the answers in the order the student gave them.
 */
export function answersBody(answers: ReadonlyMap<number, number | null>): string {
  const members: string[] = [];
  answers.forEach((answer, questionId) => {
    const value = typeof answer === 'number' && Number.isFinite(answer) ? answer : null;
    members.push(JSON.stringify(String(questionId)) + ':' + JSON.stringify(value));
  });
  return '{"answers":{' + members.join(',') + '}}';
}

export class ApiService {
  private readonly client: AxiosInstance;
  private readonly secureStore: SecureStore;
  readonly baseUrl: string;

  constructor(options: ApiServiceOptions = {}) {
    this.baseUrl = options.baseUrl ?? settings.apiBase;
    this.secureStore = options.secureStore ?? deviceSecureStore;
    this.client = createAxios({
      baseURL: this.baseUrl,
      // Paths are always relative to the API base, so the token never travels to another host.
      allowAbsoluteUrls: false,
      timeout: TIMEOUT_MS,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      validateStatus: (status) => status >= 200 && status <= 299,
      // The session travels in the "Authorization" header alone. Without this the web client reads the
      // browser's cookie store before each request to the page's own origin (for a cross-site-request
      // cookie this app never uses), and the request waits behind whatever runs on the page meanwhile.
      withXSRFToken: false,
    });
    this.client.interceptors.request.use((config) => this._onRequest(config));
    this.client.interceptors.response.use(undefined, (error: unknown) => this._onFailure(error));
  }

  private async _onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    debugLog(
      'API Request: ' + (config.method ?? 'get').toUpperCase() + ' ' + this.baseUrl + (config.url ?? ''),
    );
    let token: string | null = null;
    try {
      token = await this.secureStore.read(AUTH_TOKEN_KEY);
    } catch {
      token = null;
    }
    // An empty entry is what a sign-out leaves when the device store refused to delete the token.
    if (token) {
      reporter.maskTokenInReports(token);
      config.headers.set('Authorization', 'Bearer ' + token);
    } else {
      config.headers.delete('Authorization');
    }
    return config;
  }

  private _onFailure(error: unknown): Promise<never> {
    const axiosError = isAxiosError(error) ? (error as AxiosError) : undefined;
    const status = axiosError?.response?.status;
    const message = error instanceof Error && error.message ? error.message : null;
    debugLog('API Error: ' + (status ?? 'null') + ' ' + (message ?? 'null'));
    const body = axiosError?.response?.data;
    // What the request itself carried as secrets is hidden wherever the reply writes it back.
    const secrets = secretsSent(axiosError?.config?.data);
    if (axiosError?.response && body !== undefined && body !== null && body !== '') {
      debugLog('API Error Detail: ' + maskedDetail(body, tokenSentWith(axiosError.config?.headers), secrets));
    }
    if (!isOrdinaryFailure(error)) {
      const config = axiosError?.config;
      const request = config ? (config.method ?? 'get').toUpperCase() + ' ' + (config.url ?? '') : undefined;
      reporter.report(error, { source: 'api', request, secrets });
    }
    return Promise.reject(error);
  }

  /**
   * Runs a request. One of the session's requests is stamped with the session it was sent in: a 401
   * to it while it carried the token reports the token as revoked, and a reply (success or failure)
   * that arrives once another session has begun is rejected with a `StaleSessionError`.
   */
  private async _send(scope: Scope, request: () => Promise<AxiosResponse<unknown>>): Promise<ApiReply> {
    const session = currentSession();
    let response: AxiosResponse<unknown>;
    try {
      response = await request();
    } catch (error) {
      if (scope === 'account') throw error;
      if (isAxiosError(error) && error.response?.status === 401 && tokenSentWith(error.config?.headers)) {
        reportRevokedToken(session);
      }
      if (currentSession() !== session) throw new StaleSessionError();
      throw error;
    }
    if (scope === 'session' && currentSession() !== session) throw new StaleSessionError();
    return { status: response.status, data: response.data };
  }

  private _get(path: string, params?: Record<string, unknown>): Promise<ApiReply> {
    return this._send('session', () => this.client.get<unknown>(path, params ? { params } : undefined));
  }

  private _post(path: string, body?: unknown, scope: Scope = 'session'): Promise<ApiReply> {
    return this._send(scope, () => this.client.post<unknown>(path, body));
  }

  login(identifier: string, password: string): Promise<ApiReply> {
    return this._post('/login', { identifier, password }, 'account');
  }

  logout(): Promise<ApiReply> {
    return this._post('/logout', undefined, 'account');
  }

  sendRegistrationOtp(email: string, mobileNumber: string): Promise<ApiReply> {
    return this._post('/register/send-otp', { email, mobile_number: mobileNumber }, 'account');
  }

  verifyRegistrationOtp(mobileNumber: string, otp: string): Promise<ApiReply> {
    return this._post('/register/verify-otp', { mobile_number: mobileNumber, otp }, 'account');
  }

  register(body: RegisterBody): Promise<ApiReply> {
    return this._post('/register', body, 'account');
  }

  forgotPassword(identifier: string): Promise<ApiReply> {
    return this._post('/forgot-password', { identifier }, 'account');
  }

  verifyResetOtp(mobile: string, otp: string): Promise<ApiReply> {
    return this._post('/verify-reset-otp', { mobile, otp }, 'account');
  }

  resetPassword(mobile: string, otp: string, password: string): Promise<ApiReply> {
    return this._post(
      '/reset-password',
      { mobile, otp, password, password_confirmation: password },
      'account',
    );
  }

  getDashboardData(): Promise<ApiReply> {
    return this._get('/dashboard-data');
  }

  getAvailableTests(): Promise<ApiReply> {
    return this._get('/tests');
  }

  getPublicCourses(): Promise<ApiReply> {
    return this._get('/courses/public');
  }

  getPublicCurrentAffairs(): Promise<ApiReply> {
    return this._get('/current-affairs/public');
  }

  getPublicVacancies(): Promise<ApiReply> {
    return this._get('/vacancies/public');
  }

  getPublicStudyMaterials(type: string): Promise<ApiReply> {
    return this._get('/study-materials/public', { type });
  }

  getPublicAchievements(filters: AchievementFilters = {}): Promise<ApiReply> {
    const params: Record<string, AchievementFilter> = {};
    if (filters.year !== undefined && filters.year !== null) params.year = filters.year;
    if (filters.service !== undefined && filters.service !== null) params.service = filters.service;
    if (filters.post !== undefined && filters.post !== null) params.post = filters.post;
    return this._get('/achievements/public', Object.keys(params).length > 0 ? params : undefined);
  }

  getPublicAchievementFilters(): Promise<ApiReply> {
    return this._get('/achievements/filters');
  }

  getPremiumLectures(): Promise<ApiReply> {
    return this._get('/premium-lectures/public');
  }

  getLiveClasses(): Promise<ApiReply> {
    return this._get('/live-classes');
  }

  async getTestQuestions(testId: string): Promise<ApiReply> {
    return this._get('/tests/' + testPathSegment(testId) + '/questions');
  }

  async submitTestResults(testId: string, answers: ReadonlyMap<number, number | null>): Promise<ApiReply> {
    return this._post('/tests/' + testPathSegment(testId) + '/submit-responses', answersBody(answers));
  }
}
