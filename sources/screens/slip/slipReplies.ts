import { holdsTrue, type ServiceReply } from '../../service/hrClient';

/** One pay period of the choice list: the text shown, and the value that names it in the payslip address. */
export type PeriodChoice = { label: string; value: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text as it stands, a finite number written out; anything else has no text. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * The pay periods of a "/api/uservariables" reply, in the service's order. A reply that is not
 * a success, or carries no `varSlipPeriod2` list, gives none; an element that is not a record,
 * or whose `label` or `value` has no text, is skipped.
 */
export function readPeriodChoices(reply: ServiceReply): PeriodChoice[] {
  if (!holdsTrue(reply.success) || !isRecord(reply.data)) return [];
  const list = reply.data.varSlipPeriod2;
  if (!Array.isArray(list)) return [];
  const choices: PeriodChoice[] = [];
  for (const element of list) {
    if (!isRecord(element)) continue;
    const label = textOf(element.label);
    const value = textOf(element.value);
    if (label !== undefined && value !== undefined) choices.push({ label, value });
  }
  return choices;
}
