// The browser's transport for the API client: `fetch`, with JSON replies decoded by the browser itself
// (`Response.json()`), so a large list never passes through the page as one long text before it is
// parsed. It keeps every promise of the XMLHttpRequest transport the client used before: the same
// time-out and its message, cancellation, "Network Error" when the server cannot be reached, the
// accepted statuses and their failures, and a body that is not JSON handed on as its raw text.
// Requests that want progress events or another kind of body (files) keep the XMLHttpRequest
// transport.
import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  getAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';

/** A JSON media type: "application/json", or any "…+json" one, with or without parameters. */
const JSON_TYPE = /^[^;]*[/+]json\s*(;|$)/i;

/** Whether this request is one the fetch transport serves (a plain request with a text or JSON reply). */
function isPlainRequest(config: InternalAxiosRequestConfig): boolean {
  const type = config.responseType;
  return (
    (type === undefined || type === 'json' || type === 'text') &&
    !config.onDownloadProgress &&
    !config.onUploadProgress
  );
}

/** The request's headers as the XMLHttpRequest transport would send them. */
function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers = AxiosHeaders.from(config.headers).normalize(false);
  // No body, no body type: a GET with a "Content-Type" would need a preflight round trip.
  if (config.data === undefined || config.data === null) headers.setContentType(null);
  // The browser writes a form's type itself, with its boundary.
  if (typeof FormData !== 'undefined' && config.data instanceof FormData) headers.setContentType(null);
  const sent: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers.toJSON())) {
    if (value !== undefined && value !== null) sent[name] = String(value);
  }
  return sent;
}

function timeoutError(config: InternalAxiosRequestConfig, request: Request): AxiosError {
  const message =
    config.timeoutErrorMessage ??
    (config.timeout ? 'timeout of ' + config.timeout + 'ms exceeded' : 'timeout exceeded');
  const code = config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED;
  return new AxiosError(message, code, config, request);
}

/**
 * The decoded body: JSON replies parsed by the browser, anything else as text (the client's own
 * transform then parses a JSON text sent under another type). A body labelled JSON that does not
 * parse is handed on as its raw text, as the XMLHttpRequest transport did.
 */
async function bodyOf(response: Response, method: string): Promise<unknown> {
  if (method === 'HEAD' || response.status === 204 || response.status === 205) return '';
  const type = response.headers.get('Content-Type') ?? '';
  if (!JSON_TYPE.test(type)) return response.text();
  const spare = response.clone();
  try {
    return await response.json();
  } catch {
    return spare.text();
  }
}

function settle(response: AxiosResponse, config: InternalAxiosRequestConfig, request: Request) {
  const accepts = config.validateStatus;
  if (!response.status || !accepts || accepts(response.status)) return response;
  const codes = [AxiosError.ERR_BAD_REQUEST, AxiosError.ERR_BAD_RESPONSE];
  throw new AxiosError(
    'Request failed with status code ' + response.status,
    codes[Math.floor(response.status / 100) - 4],
    config,
    request,
    response,
  );
}

export const fetchTransport: AxiosAdapter = async (config) => {
  if (!isPlainRequest(config)) return getAdapter('xhr')(config);

  const method = (config.method ?? 'get').toUpperCase();
  const controller = new AbortController();
  const body = config.data === undefined || config.data === null ? null : (config.data as BodyInit);
  const request = new Request(axios.getUri(config), {
    method,
    headers: headersOf(config),
    body,
    credentials: config.withCredentials ? 'include' : 'same-origin',
    signal: controller.signal,
  });

  // Why the request ended early, if it did: the time-out or the caller's cancellation.
  let stopped: AxiosError | undefined;
  const stop = (reason: AxiosError) => {
    if (stopped) return;
    stopped = reason;
    controller.abort();
  };
  const onCancel = (cancel?: unknown) => {
    const given = cancel instanceof AxiosError ? cancel : undefined;
    stop(given ?? new CanceledError(undefined, config, request));
  };
  const timer = config.timeout
    ? setTimeout(() => stop(timeoutError(config, request)), config.timeout)
    : undefined;
  const signal = config.signal as AbortSignal | undefined;
  if (signal?.aborted) onCancel();
  signal?.addEventListener?.('abort', onCancel);
  config.cancelToken?.subscribe(onCancel);

  try {
    if (stopped) throw stopped;
    const response = await fetch(request);
    // The time-out covers the body too, as it did with XMLHttpRequest.
    const data = await bodyOf(response, method);
    return settle(
      {
        data,
        status: response.status,
        statusText: response.statusText,
        headers: AxiosHeaders.from(Object.fromEntries(response.headers.entries())),
        config,
        request,
      },
      config,
      request,
    );
  } catch (error) {
    if (stopped) throw stopped;
    if (error instanceof AxiosError) throw error;
    throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    signal?.removeEventListener?.('abort', onCancel);
    config.cancelToken?.unsubscribe(onCancel);
  }
};

/** The transport the API client uses on this platform. */
export const platformTransport: AxiosAdapter | undefined = fetchTransport;
