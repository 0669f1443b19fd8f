/**
 * How fast the downline screen opens with 2,000 people, against a bare FlatList (default
 * settings) of the same 2,000 rows drawn plainly: each row the same texts (name, position and
 * band, the phone, mail and branch lines) as plain Text, without avatar, highlight or touch.
 * Both are mounted in turn inside the same session slots (as the app root holds them),
 * interleaved, in one process; each timing runs from the mount until the first rows stand in
 * the tree. Both start from the same reply text: the screen's request is answered at once and
 * the screen reads and checks the reply; the bare list parses it. Prints both medians and their
 * ratio (the goal is at most 1.2), and for reference the bare list of entries already in hand.
 * `npm run bench` runs it with node's --expose-gc, so the heap is collected before each mount.
 */
import { act, render } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { FlatList, Text, View } from 'react-native';

import type { HomeStackScreenProps } from '../../sources/app/routes';
import { STAFF_MAIL_DOMAIN } from '../../sources/config/AppConfig';
import { contactLines } from '../../sources/screens/struktur/contactLines';
import { DownlinerScreen } from '../../sources/screens/struktur/DownlinerScreen';
import { SessionSlots } from '../../sources/session/slots';
import { makeSession } from '../../sources/testing/fixtures';
import { makeDownlineList } from '../../sources/testing/strukturFixtures';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);

const ENTRIES = 2000;
const RUNS = Number(process.env.BENCH_RUNS ?? 50);
const WARM_UP = 10;

const entries = makeDownlineList(ENTRIES);
const replyText = JSON.stringify({ success: true, message: '', data: entries });
type Entry = Record<string, string>;
const entriesOf = (text: string) => (JSON.parse(text) as { data: Entry[] }).data;
const readyEntries = entriesOf(replyText);
const session = makeSession();

// Answers at once with the reply's text, without the cost of a real response object.
const answered = { status: 200, text: async () => replyText } as unknown as Response;

/** Lets every promise in flight settle (the request, reading the reply, the setter). */
const settle = () => new Promise((resolve) => setImmediate(resolve));

async function timeScreen(): Promise<number> {
  const props = { navigation: { push: () => undefined }, route: { key: 'd', name: 'Downline', params: { snpk: '' } } };
  const start = performance.now();
  const view = render(
    <SessionSlots initial={{ userData: session }}>
      <DownlinerScreen {...(props as unknown as HomeStackScreenProps<'Downline'>)} />
    </SessionSlots>,
  );
  await act(settle);
  const elapsed = performance.now() - start;
  if (!view.queryByTestId('downline-row-0')) throw new Error('the downline screen showed no rows');
  view.unmount();
  return elapsed;
}

/** A plain row: the entry's texts as the screen's row shows them, without avatar, highlight or touch. */
function renderPlainRow({ item }: { item: Entry }) {
  const { phone, mail } = contactLines(item.downline1HP, STAFF_MAIL_DOMAIN);
  return (
    <View>
      <Text>{item.downline1Name}</Text>
      <Text>{`${item.downline1Pos} / ${item.downline1Band}`}</Text>
      <Text>{`${phone}\n${mail}\n${item.downline1Cbg}`}</Text>
    </View>
  );
}

async function timeList(entries: () => Entry[]): Promise<number> {
  const start = performance.now();
  const view = render(
    <SessionSlots initial={{ userData: session }}>
      <FlatList data={entries()} renderItem={renderPlainRow} />
    </SessionSlots>,
  );
  await act(settle);
  const elapsed = performance.now() - start;
  if (!view.queryByText(readyEntries[0].downline1Name)) throw new Error('the bare list showed no rows');
  view.unmount();
  return elapsed;
}

/** The bare list, given the same reply text: parsed, then drawn. */
const timeBareList = () => timeList(() => entriesOf(replyText));
/** For reference: the bare list of entries already in hand. */
const timeReadyList = () => timeList(() => readyEntries);

const collectGarbage = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

it(`downline screen against a bare FlatList, ${ENTRIES} rows`, async () => {
  jest.spyOn(global, 'fetch').mockImplementation(async () => answered);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const times = new Map<() => Promise<number>, number[]>([
    [timeScreen, []],
    [timeBareList, []],
    [timeReadyList, []],
  ]);
  const order = [...times.keys()];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    // Interleaved, and the order turned every run, so no side always runs on a warmer process.
    for (let i = 0; i < order.length; i++) {
      const measure = order[(run + i) % order.length];
      // Each mount starts from a collected heap, so no side pays for the garbage of the one before.
      collectGarbage();
      const elapsed = await measure();
      if (run >= WARM_UP) times.get(measure)!.push(elapsed);
    }
  }
  const screenMedian = median(times.get(timeScreen)!);
  const bareMedian = median(times.get(timeBareList)!);
  const readyMedian = median(times.get(timeReadyList)!);
  const line = (label: string, ms: number) => `  ${label.padEnd(58)} median ${ms.toFixed(2).padStart(6)} ms`;
  process.stdout.write(
    [
      '',
      `downline bench: ${ENTRIES} entries, ${RUNS} runs each after ${WARM_UP} warm-up runs, interleaved`,
      line('downline screen (reply read and checked, list drawn)', screenMedian),
      line(`bare FlatList, ${ENTRIES} plain rows (same reply read, list drawn)`, bareMedian),
      `  ratio screen / bare list: ${(screenMedian / bareMedian).toFixed(2)} (goal <= 1.2)`,
      line('for reference: the bare list of rows already in hand', readyMedian),
      '',
    ].join('\n'),
  );
}, 120000);
