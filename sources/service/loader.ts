import type { JsonCall } from './calls';
import { describeFailure, errorText, postJson, type CallResult } from './hrClient';

/** Why a load has no data: the call's result when it was not "ok", or a step of the load that threw. */
export type LoadFailure = Exclude<CallResult<unknown>, { kind: 'ok' }> | { kind: 'thrown'; error: string };

export type Load<Body, Data, Value> = {
  /** the load's name in its console lines */
  name: string;
  call: JsonCall<Body, Data>;
  body: Body;
  /** what the screen keeps of the checked data */
  take: (data: Data) => Value;
  /** what the "data loaded..." line shows after the name; nothing when absent */
  loadedNote?: (value: Value) => unknown;
  /** what the screen gets instead when there is no data */
  fallback: (failure: LoadFailure) => Value;
  set: (value: Value) => void;
  /** aborted when the screen is gone: the request ends and nothing is set */
  signal?: AbortSignal;
};

/**
 * One data load of a screen: the call, a "data loaded..." line or a "data load error..." line with
 * the failure's description, and then the value (or the fallback) set once. Nothing it meets is
 * thrown on, and nothing is set once `signal` has been aborted.
 */
export async function loadInto<Body, Data, Value>(load: Load<Body, Data, Value>): Promise<void> {
  const { name, signal } = load;
  let value: Value;
  try {
    const result = await postJson(load.call, load.body, { signal });
    if (result.kind === 'ok') {
      value = load.take(result.data);
      if (load.loadedNote) console.log('data loaded...', name, load.loadedNote(value));
      else console.log('data loaded...', name);
    } else {
      console.log('data load error...', name, describeFailure(result));
      value = load.fallback(result);
    }
  } catch (error) {
    console.log('data load error...', name, errorText(error));
    value = load.fallback({ kind: 'thrown', error: errorText(error) });
  }
  if (signal?.aborted) return;
  load.set(value);
}
