/**
 * How fast the home screen shows its first banner and its first favourite when the service sends
 * long lists, drawn in windows as the screen does now, against the same screen drawing every
 * banner card and every tile at once, as it did before (built here from the same pieces: the same
 * cards, the same tiles, the same operations). The baseline of each side is the usual lists, five
 * of each, measured in the same run. Every mount is timed from the mount until the first banner
 * and the first tile stand in the tree, the replies answered at once; the sides and sizes are
 * interleaved in one process. Prints the medians, each size's ratio to the usual lists, and the
 * ratio of the two sides where both ran. The screen drawn whole is not run at 10,000 entries: it
 * did not finish within five minutes under Jest here (6,000 took 2.7 s; BENCH_WHOLE_MAX raises the
 * largest size it is run at).
 * `npm run bench` runs it with node's --expose-gc, so the heap is collected before each mount.
 */
import { act, render } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { HomeTabScreenProps } from '../../sources/app/routes';
import { endpoint } from '../../sources/config/Endpoints';
import { BannerCard } from '../../sources/screens/home/FlatlistBanner';
import { HOME_SIZES } from '../../sources/screens/home/homeLayout';
import { refreshHomeScreen, type BannerItem, type FavEntry, type HomeNavigation } from '../../sources/screens/home/homeOperations';
import { HomeScreen } from '../../sources/screens/home/HomeScreen';
import { RenderIconFavMenu } from '../../sources/screens/home/RenderIconFavMenu';
import { SessionSlots } from '../../sources/session/slots';
import { makeAuth, makeProfile, makeSession } from '../../sources/testing/fixtures';
import { median } from './stats';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);

const LONG = 10000;
const SIZES = [5, 1000, 3000, LONG];
const WHOLE_MAX = Number(process.env.BENCH_WHOLE_MAX ?? 3000);
const RUNS = Number(process.env.BENCH_RUNS_HOME ?? 5);
const WARM_UP = Number(process.env.BENCH_WARM_UP_HOME ?? 1);

const BASE = endpoint('BASE');
/** The replies of the banner and favourites calls, with `count` entries each. */
const repliesOf = (count: number): Record<string, string> => ({
  '/api/banner': JSON.stringify({
    success: true,
    message: '',
    data: {
      link: 'https://cdn.example/banner/',
      list: Array.from({ length: count }, (_, i) => ({ bID: `B${i}`, bLink: i % 2 ? '' : `https://portal.example/${i}` })),
    },
  }),
  '/api/menfav': JSON.stringify({
    success: true,
    message: '',
    data: Array.from({ length: count }, (_, i) => ({ modul: '', alink: `https://portal.example/m/${i}`, icon: `icons/${i % 5}.png`, nama: `Menu ${i}` })),
  }),
});
let replies = repliesOf(5);
const session = makeSession({ auth: makeAuth({ pid: 'p-1', uID: 'U1' }), data_profile: makeProfile({ personnelNo: '12345' }) });
const navigation = { setOptions: () => undefined, addListener: () => () => undefined, navigate: () => undefined, openDrawer: () => undefined };

/** Lets every promise in flight settle (the requests, reading the replies, the setters). */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** The home screen as it drew before: one scroll view, every banner card, every tile in a wrapping row. */
function HomeDrawnWhole() {
  const [dataItemStore, setDataItemStore] = useState<BannerItem[] | null>(null);
  const [favMenu, setFavMenu] = useState<FavEntry[] | null>(null);
  const [refreshing, setRefreshPage] = useState(true);
  const [started] = useState(() => {
    void refreshHomeScreen({
      dataLogin: session,
      setProfileImg: () => undefined,
      setDataItemStore,
      setFavMenu,
      setRefreshPage,
      navigation: navigation as unknown as HomeNavigation,
    });
    return true;
  });
  return (
    <ScrollView testID="home-scroll" refreshControl={<RefreshControl refreshing={refreshing && started} onRefresh={() => undefined} />}>
      <ScrollView horizontal contentContainerStyle={styles.strip}>
        {(dataItemStore ?? []).map((item, index) => (
          <BannerCard key={index} item={item} index={index} pid="p-1" uID="U1" navigation={navigation} inFront={ALWAYS_IN_FRONT} />
        ))}
      </ScrollView>
      {favMenu && (
        <View style={styles.grid}>
          <RenderIconFavMenu uID="U1" pid="p-1" favMenu={favMenu} width={HOME_SIZES.tileWidth} navigation={navigation} inFront={ALWAYS_IN_FRONT} />
        </View>
      )}
    </ScrollView>
  );
}

/** The screen of the bench never leaves the front. */
const ALWAYS_IN_FRONT = { signal: new AbortController().signal };

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 5, paddingTop: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 25 },
});

function WindowedHome() {
  const props = { navigation, route: { key: 'home', name: 'Home' } } as unknown as HomeTabScreenProps<'Home'>;
  return <HomeScreen {...props} />;
}

async function timeHome(Home: () => React.JSX.Element): Promise<{ ms: number; tiles: number }> {
  const start = performance.now();
  const view = render(
    <SessionSlots initial={{ userData: session }}>
      <Home />
    </SessionSlots>,
  );
  // The banners, then the favourites, each answered and set.
  for (let turn = 0; turn < 10 && !(view.queryByTestId('banner-0') && view.queryByTestId('favmenu-tile-0')); turn++) await act(settle);
  const ms = performance.now() - start;
  if (!view.queryByTestId('banner-0') || !view.queryByTestId('favmenu-tile-0')) throw new Error('the home screen showed no first banner or tile');
  const tiles = view.queryAllByTestId(/^favmenu-tile-\d+$/).length;
  view.unmount();
  return { ms, tiles };
}

const collectGarbage = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

it(`home screen in windows against the screen drawn whole, up to ${LONG} banners and favourites`, async () => {
  jest.spyOn(global, 'fetch').mockImplementation(async (url) => {
    const text = replies[String(url).replace(BASE, '')];
    return { status: 200, text: async () => text } as unknown as Response;
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  type Side = { name: string; Home: () => React.JSX.Element; sizes: number[] };
  const sides: Side[] = [
    { name: 'drawn in windows (now)', Home: WindowedHome, sizes: SIZES },
    { name: 'drawn whole (before)', Home: HomeDrawnWhole, sizes: SIZES.filter((size) => size <= WHOLE_MAX) },
  ];
  const times = new Map<string, number[]>();
  const tilesDrawn = new Map<string, number>();
  const key = (side: Side, size: number) => `${side.name} ${size}`;
  const allReplies = new Map(SIZES.map((size) => [size, repliesOf(size)]));
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    for (const size of SIZES) {
      replies = allReplies.get(size)!;
      // Interleaved, the order turned every run, each mount from a collected heap.
      for (let i = 0; i < sides.length; i++) {
        const side = sides[(run + i) % sides.length];
        if (!side.sizes.includes(size)) continue;
        collectGarbage();
        const { ms, tiles } = await timeHome(side.Home);
        tilesDrawn.set(key(side, size), tiles);
        if (run >= WARM_UP) times.set(key(side, size), [...(times.get(key(side, size)) ?? []), ms]);
      }
    }
  }
  const middle = (side: Side, size: number) => median(times.get(key(side, size))!);
  const lines = ['', `home bench: first banner and first tile in the tree; ${RUNS} runs each after ${WARM_UP} warm-up run, interleaved`];
  for (const side of sides) {
    lines.push(`  ${side.name}:`);
    for (const size of side.sizes) {
      const ms = middle(side, size);
      lines.push(
        `    ${String(size).padStart(6)} of each  median ${ms.toFixed(1).padStart(8)} ms  ratio to the usual lists (${SIZES[0]}) ${(ms / middle(side, SIZES[0])).toFixed(2).padStart(6)}  (${tilesDrawn.get(key(side, size))} tiles drawn)`,
      );
    }
  }
  lines.push('  ratio now / before, same lists:');
  for (const size of sides[1].sizes) lines.push(`    ${String(size).padStart(6)} of each  ${(middle(sides[0], size) / middle(sides[1], size)).toFixed(3)}`);
  lines.push('');
  process.stdout.write(lines.join('\n'));
}, 600000);
