import { describeFailure, type ServiceResult } from '../../service/hrClient';

/** What the avatar upload came to: the service's answer, or the description of a failed call. */
export type UploadOutcome = { kind: 'answered'; success: boolean; message: string } | { kind: 'failed'; description: string };

/**
 * Reads the avatar upload's reply: `success` must be a boolean and `message` a text. A reply that
 * is not JSON, or lacks either member, counts as a failed call.
 */
export function readUploadReply(result: ServiceResult): UploadOutcome {
  if (result.kind !== 'ok') return { kind: 'failed', description: describeFailure(result) };
  const { success, message } = result.reply;
  if (typeof success !== 'boolean') return { kind: 'failed', description: 'The reply of the server does not say whether the upload succeeded' };
  if (typeof message !== 'string') return { kind: 'failed', description: 'The reply of the server has no message text' };
  return { kind: 'answered', success, message };
}
