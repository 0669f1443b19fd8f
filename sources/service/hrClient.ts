import { endpoint, type EndpointKey } from '../config/Endpoints';

/** The envelope of every HR service reply. Members are as received: callers check what they use. */
export type ServiceReply = {
  success?: unknown;
  message?: unknown;
  data?: unknown;
  [member: string]: unknown;
};

export type ServiceResult =
  | { kind: 'ok'; status: number; reply: ServiceReply }
  | { kind: 'timeout'; temporary: true; error: string }
  | { kind: 'network'; temporary: true; error: string }
  | { kind: 'bad-reply'; status: number; error: string };

export type ServiceFailure = Exclude<ServiceResult, { kind: 'ok' }>;

/** Calls that do not ask for their own limit give up after this long. */
export const DEFAULT_TIMEOUT_MS = 15000;

export type RequestOptions = {
  /** the endpoint root the path is appended to; "BASE" unless said otherwise */
  root?: EndpointKey;
  timeoutMs?: number;
  /** ends the request early, e.g. when the screen that asked is closed */
  signal?: AbortSignal;
};

/** A reply member "holds true" when present and none of false, 0, "" and null. */
export function holdsTrue(value: unknown): boolean {
  return value !== undefined && value !== false && value !== 0 && value !== '' && value !== null && !Number.isNaN(value);
}

/** The text a failed call can be described by to the user. */
export function describeFailure(failure: ServiceFailure): string {
  return failure.error;
}

const isReply = (value: unknown): value is ServiceReply =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Sends one request and reads the reply as JSON whatever the HTTP status. The time-out really
 * ends the request: the fetch is aborted, and its timer is cleared however the request ends.
 */
async function send(path: string, init: RequestInit, options: RequestOptions = {}): Promise<ServiceResult> {
  const url = endpoint(options.root ?? 'BASE') + path;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  const abortByCaller = () => controller.abort();
  if (options.signal?.aborted) controller.abort();
  options.signal?.addEventListener('abort', abortByCaller);
  try {
    // The request and the reading of its body both end in the same way when the connection fails.
    const transportFailure = (error: unknown): ServiceFailure =>
      timedOut
        ? { kind: 'timeout', temporary: true, error: 'Request timed out' }
        : { kind: 'network', temporary: true, error: errorText(error, 'Network request failed') };
    let response: Response;
    let text: string;
    try {
      response = await fetch(url, { ...init, method: 'POST', signal: controller.signal });
      text = await response.text();
    } catch (error) {
      return transportFailure(error);
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return { kind: 'bad-reply', status: response.status, error: 'The reply of the server is not JSON' };
    }
    if (!isReply(parsed)) {
      return { kind: 'bad-reply', status: response.status, error: 'The reply of the server is not a JSON object' };
    }
    return { kind: 'ok', status: response.status, reply: parsed };
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', abortByCaller);
  }
}

function errorText(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message) return error.message;
  return fallback;
}

/** POST of a JSON body to a root of the HR service plus `path` (which begins with "/"). */
export function postJson(path: string, body: Record<string, unknown>, options?: RequestOptions): Promise<ServiceResult> {
  return send(
    path,
    {
      headers: { Accept: 'application/json', 'Content-type': 'application/json' },
      body: JSON.stringify(body),
    },
    options,
  );
}

/**
 * POST of a multipart form. The Content-type names multipart/form-data without a boundary of
 * our own: React Native adds the boundary to the header it is given, and in a browser the header
 * is left to the browser, which writes it with the boundary.
 */
export function postMultipart(
  path: string,
  form: FormData,
  options?: RequestOptions & { browser?: boolean },
): Promise<ServiceResult> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (!options?.browser) headers['Content-type'] = 'multipart/form-data';
  return send(path, { headers, body: form }, options);
}
