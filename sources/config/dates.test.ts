import type { DateCall } from '../testing/dateCases';
import { evaluateDateCall } from '../testing/dateCases';
import { runDateCallsInZone } from '../testing/inZone';

// Local-time date texts, in the users' zone (UTC+7) and in one that is behind UTC and kept
// daylight saving time with midnight changes until 2019 (America/Sao_Paulo: on 4 Nov 2018
// midnight was skipped, on 17 Feb 2019 the clocks went back from midnight to 23:00).
// A case built from local clock times gives the same text in every zone; an instant (a "Z"
// text, epoch milliseconds) gives each zone's own clock time.
const CASES: [name: string, call: DateCall, jakarta: string | string[], saoPaulo: string | string[]][] = [
  ['dateIt, a local time just after midnight', ['dateIt', { local: [2024, 2, 5, 0, 30] }], '05-03-2024', '05-03-2024'],
  ['dateIt, a local time just before midnight', ['dateIt', { local: [2024, 2, 5, 23, 30] }], '05-03-2024', '05-03-2024'],
  ['dateIt, a "YYYY-MM-DD" text', ['dateIt', { text: '2024-03-05' }], '05-03-2024', '05-03-2024'],
  ['dateItNow, a local time with "none"', ['dateItNow', { local: [2024, 2, 5, 9, 7, 3] }, 'none'], '05032024973', '05032024973'],
  ['dateItNow, a local text', ['dateItNow', { text: '2024-03-05 23:59:59' }], '05-03-2024 23:59:59', '05-03-2024 23:59:59'],
  ['dateIt, an instant late in the UTC day', ['dateIt', { text: '2024-03-05T20:00:00Z' }], '06-03-2024', '05-03-2024'],
  ['dateItNow, an instant late in the UTC day', ['dateItNow', { text: '2024-03-05T20:00:00Z' }], '06-03-2024 3:0:0', '05-03-2024 17:0:0'],
  ['dateItNow, an instant early in the UTC day', ['dateItNow', { text: '2024-03-05T01:00:00Z' }], '05-03-2024 8:0:0', '04-03-2024 22:0:0'],
  ['dateItNow, epoch milliseconds (2024-03-05T02:07:03Z)', ['dateItNow', { epoch: 1709604423000 }], '05-03-2024 9:7:3', '04-03-2024 23:7:3'],
  ['dateItNow, in the midnight hour Sao Paulo skipped', ['dateItNow', { local: [2018, 10, 4, 0, 30] }], '04-11-2018 0:30:0', '04-11-2018 1:30:0'],
  ['dateIt, the day whose midnight Sao Paulo skipped', ['dateIt', { text: '2018-11-04' }], '04-11-2018', '04-11-2018'],
  [
    'validDaysReq over the skipped midnight: no day lost',
    ['validDaysReq', false, [], { local: [2018, 10, 2] }, { local: [2018, 10, 6] }, { local: [2018, 10, 1] }],
    ['02-11-2018', '03-11-2018', '05-11-2018', '06-11-2018'],
    ['02-11-2018', '03-11-2018', '05-11-2018', '06-11-2018'],
  ],
  [
    'validDaysReq over the repeated hour: no day counted twice',
    ['validDaysReq', false, [], { local: [2019, 1, 15] }, { local: [2019, 1, 19] }, { local: [2019, 1, 1] }],
    ['15-02-2019', '16-02-2019', '18-02-2019', '19-02-2019'],
    ['15-02-2019', '16-02-2019', '18-02-2019', '19-02-2019'],
  ],
];

describe('local-time dates', () => {
  it("run in the users' zone, UTC+7, whatever the machine's zone", () => {
    expect(new Date(2024, 2, 5).getTimezoneOffset()).toBe(-420);
  });

  it.each(CASES)('%s, in the test process', (_, call, jakarta) => {
    expect(evaluateDateCall(call)).toEqual(jakarta);
  });

  it.each([
    ['Asia/Jakarta', -420, CASES.map(([, , jakarta]) => jakarta)],
    ['America/Sao_Paulo', 180, CASES.map(([, , , saoPaulo]) => saoPaulo)],
  ])("give that zone's own texts in %s, in a process of that zone", (zone, offset, expected) => {
    const report = runDateCallsInZone(
      zone,
      CASES.map(([, call]) => call),
    );
    expect(report.offset).toBe(offset);
    // Paired with the names, so a failure says which case it was.
    const named = (results: unknown[]) => CASES.map(([name], index) => [name, results[index]]);
    expect(named(report.results)).toEqual(named(expected));
  });
});
