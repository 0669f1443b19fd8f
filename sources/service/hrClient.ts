import { endpoint, type EndpointKey } from '../config/Endpoints';
import { orderedBody, replyEnvelope, type JsonCall, type MultipartCall, type UploadFile } from './calls';
import { holdsTrue } from './checks';

export { holdsTrue } from './checks';

export type ServiceFailure =
  | { kind: 'timeout'; temporary: true; error: string }
  | { kind: 'network'; temporary: true; error: string }
  | { kind: 'bad-reply'; status: number; error: string };

/**
 * What a call came to. "ok": the reply accepted the call and its `data` passed the call's check;
 * "refused": the reply did not accept it; "unusable": it did, but its `data` is not what the call
 * gives. `message` is the reply's message read as text.
 */
export type CallResult<Data> =
  | { kind: 'ok'; status: number; message: string | undefined; data: Data }
  | { kind: 'refused'; status: number; message: string | undefined }
  | { kind: 'unusable'; status: number; message: string | undefined; error: string }
  | ServiceFailure;

/** Calls that do not ask for their own limit give up after this long. */
export const DEFAULT_TIMEOUT_MS = 15000;

export type RequestOptions = {
  /** the endpoint root the path is appended to; "BASE" unless said otherwise */
  root?: EndpointKey;
  timeoutMs?: number;
  /** ends the request early, e.g. when the screen that asked is closed */
  signal?: AbortSignal;
};

/** The text of a thrown value, for a console line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What a call that ended without usable data came to, in words: the failure, or the refusal's message. */
export function describeFailure(result: Exclude<CallResult<unknown>, { kind: 'ok' }>): string {
  return result.kind === 'refused' ? (result.message ?? 'The call was refused') : result.error;
}

/** Reads a reply's body: the envelope first, then the call's own `data`, each through its check. */
function readReply<Data>(call: JsonCall<never, Data> | MultipartCall<never, Data>, status: number, body: unknown): CallResult<Data> {
  const envelope = replyEnvelope(body);
  if (!envelope.ok) return { kind: 'bad-reply', status, error: 'The reply of the server is not a JSON object' };
  const { success, message, data } = envelope.value;
  const accepted = call.acceptance === 'is-true' ? success === true : holdsTrue(success);
  if (!accepted) return { kind: 'refused', status, message };
  const checked = call.data(data);
  if (!checked.ok) return { kind: 'unusable', status, message, error: 'The reply of the server is not usable' };
  return { kind: 'ok', status, message, data: checked.value };
}

/**
 * Sends one request and reads the reply as JSON whatever the HTTP status. The time-out really
 * ends the request: the fetch is aborted, and its timer is cleared however the request ends.
 */
async function send<Data>(
  call: JsonCall<never, Data> | MultipartCall<never, Data>,
  init: RequestInit,
  options: RequestOptions = {},
): Promise<CallResult<Data>> {
  const url = endpoint(options.root ?? 'BASE') + call.path;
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
        : { kind: 'network', temporary: true, error: messageOr(error, 'Network request failed') };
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
    return readReply(call, response.status, parsed);
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', abortByCaller);
  }
}

function messageOr(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message) return error.message;
  return fallback;
}

/** POST of a call's JSON body, its members in the order the service reads them, to a root of the HR service. */
export function postJson<Body, Data>(call: JsonCall<Body, Data>, body: Body, options?: RequestOptions): Promise<CallResult<Data>> {
  return send(
    call,
    {
      headers: { Accept: 'application/json', 'Content-type': 'application/json' },
      body: JSON.stringify(orderedBody(call.fields, body)),
    },
    options,
  );
}

/**
 * POST of a call's multipart form, its parts in the order the service reads them. The Content-type
 * names multipart/form-data without a boundary of our own: React Native adds the boundary to the
 * header it is given, and in a browser the header is left to the browser, which writes it with
 * the boundary.
 */
export function postMultipart<Body extends Record<string, string | number | UploadFile>, Data>(
  call: MultipartCall<Body, Data>,
  body: Body,
  options?: RequestOptions & { browser?: boolean },
): Promise<CallResult<Data>> {
  const form = new FormData();
  for (const field of call.fields) {
    const value = body[field];
    // A phone's FormData takes a local file as {uri, name, type}; a browser's takes the bytes.
    form.append(field, typeof value === 'object' ? (value as Blob) : String(value));
  }
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (!options?.browser) headers['Content-type'] = 'multipart/form-data';
  return send(call, { headers, body: form }, options);
}
