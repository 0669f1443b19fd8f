import { dateIt, dateItNow, validDaysReq } from '../config/dates';

/** A date argument as data, so that a case can cross into a process of another time zone. */
export type DateArg = { local: [number, number, number, number?, number?, number?] } | { text: string } | { epoch: number };

export type DateCall =
  | ['dateIt', DateArg, string?]
  | ['dateItNow', DateArg, string?]
  /** the counted days, each written by `dateIt` */
  | ['validDaysReq', boolean, string[], DateArg, DateArg, DateArg];

function dateOf(arg: DateArg): Date | string | number {
  if ('local' in arg) {
    const [year, month, day, hours = 0, minutes = 0, seconds = 0] = arg.local;
    return new Date(year, month, day, hours, minutes, seconds);
  }
  return 'text' in arg ? arg.text : arg.epoch;
}

const asDate = (arg: DateArg) => new Date(dateOf(arg));

/** Runs one call in this process's time zone. */
export function evaluateDateCall(call: DateCall): string | string[] | 0 {
  switch (call[0]) {
    case 'dateIt':
      return dateIt(dateOf(call[1]), call[2]);
    case 'dateItNow':
      return dateItNow(dateOf(call[1]), call[2]);
    case 'validDaysReq': {
      const [, saturdayFlag, holidays, start, end, today] = call;
      const days = validDaysReq(saturdayFlag, holidays, asDate(start), asDate(end), asDate(today));
      return days === 0 ? 0 : days.map((day) => dateIt(day));
    }
  }
}

/** What a child process reports: its zone's offset in January 2024 (minutes, as getTimezoneOffset) and each call's result. */
export type ZoneReport = { offset: number; results: (string | string[] | 0)[] };
