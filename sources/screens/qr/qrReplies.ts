// The check of the attendance call's reply: what the scanner relies on, and nothing more.
import { describeFailure, type ServiceResult } from '../../service/hrClient';

export type AttendanceReply = { kind: 'answer'; success: boolean; message: string } | { kind: 'failed'; description: string };

/** The reply's `success` (true only when it is the value true) and its `message`, which must be a text. */
export function readAttendanceReply(result: ServiceResult): AttendanceReply {
  if (result.kind !== 'ok') return { kind: 'failed', description: describeFailure(result) };
  const { success, message } = result.reply;
  if (typeof message !== 'string') return { kind: 'failed', description: 'The reply of the server has no message text' };
  return { kind: 'answer', success: success === true, message };
}
