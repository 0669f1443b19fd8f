import type { Dispatch, SetStateAction } from 'react';

import type { HomeTabScreenProps } from '../../app/routes';
import { capitalizeWords } from '../../config/helpers';
import { endpoint } from '../../config/Endpoints';
import { showPlatformAlert } from '../../platform/alert';
import { SERVICE_CALLS, type BannerData, type FavEntry, type Identifier } from '../../service/calls';
import { errorText } from '../../service/hrClient';
import { loadInto } from '../../service/loader';
import { platformName } from '../../service/platformName';
import { sessionAvatar } from '../../session/avatar';
import type { ImageSource, SessionData } from '../../session/types';
import { openWebAddress } from '../../service/webAddress';

/** A banner of the strip: its picture, and where a tap may lead. */
export type BannerItem = { url: string; link?: string };

export type { FavEntry } from '../../service/calls';

type HomeNavigationProp = HomeTabScreenProps<'Home'>['navigation'];
export type HomeNavigation = Pick<HomeNavigationProp, 'navigate' | 'setOptions' | 'openDrawer'>;

export type HomeContext = {
  dataLogin: SessionData;
  setProfileImg: Dispatch<SetStateAction<ImageSource>>;
  setDataItemStore: (items: BannerItem[] | null) => void;
  setFavMenu: (entries: FavEntry[] | null) => void;
  setRefreshPage: (refreshing: boolean) => void;
  navigation: HomeNavigation;
  /** aborted when the screen is gone: its loads end and set nothing */
  signal?: AbortSignal;
};

/** Puts the user's identifiers into a link: every "{pid}", then every "{uid}" (exactly these, case included). */
export function fillPlaceholders(template: string, pid: Identifier | undefined, uID: Identifier | undefined): string {
  return template
    .split('{pid}')
    .join(String(pid ?? ''))
    .split('{uid}')
    .join(String(uID ?? ''));
}

/** The size of the home screen's pieces, from the screen width. */
export function homeSizes(screenWidth: number) {
  const tileWidth = screenWidth / 5;
  return { screenWidth, tileWidth, tileHeight: tileWidth + 35, cardWidth: 0.85 * screenWidth };
}

/** Room a favourite tile takes across a row: its width and its margin of 5 on either side. */
export const TILE_MARGIN = 5;

/**
 * How many favourite tiles stand in a row of this width, as a row that wraps would place them:
 * as many whole tiles as fit, at least one.
 */
export function tilesPerRow(rowWidth: number, tileWidth: number): number {
  const fit = Math.floor(rowWidth / (tileWidth + 2 * TILE_MARGIN));
  return Number.isFinite(fit) && fit >= 1 ? fit : 1;
}

/** A row of the favourites: the entries from `first` up to (not including) `last`, by their place in the list. */
export type FavRow = { first: number; last: number };

/** The rows of `count` favourites, `perRow` to a row, in list order; the last row holds what is left. */
export function favouriteRows(count: number, perRow: number): FavRow[] {
  const rows: FavRow[] = [];
  for (let first = 0; first < count; first += perRow) rows.push({ first, last: Math.min(count, first + perRow) });
  return rows;
}

/** The greeting of the header's logo: the first word of the name, re-cased. */
export function greetingTitle(fullName: string | undefined): string {
  const firstWord = (fullName ?? '').split(' ')[0];
  return 'Hallo ' + capitalizeWords(firstWord) + ',';
}

/** Avatar, then banners, then favourites, each waiting for the one before; then the indicator goes off. */
export async function refreshHomeScreen(context: HomeContext): Promise<void> {
  const { dataLogin, setDataItemStore, setFavMenu, setRefreshPage, signal } = context;
  try {
    refreshAvatarPic(context);
  } catch (error) {
    console.log('avatar refresh error...', errorText(error));
  }
  await loadBanner({ pid: dataLogin.auth?.pid, setDataItemStore, signal });
  // A screen gone meanwhile asks for nothing more.
  if (signal?.aborted) return;
  await loadFavMenu({ uID: dataLogin.auth?.uID, setFavMenu, signal });
  setRefreshPage(false);
}

/**
 * The user's own picture, fetched anew, into the shared slot; the screen's header shows the slot's
 * picture. `navigation` is part of the home context and not needed here.
 */
export function refreshAvatarPic({ dataLogin, setProfileImg }: Pick<HomeContext, 'dataLogin' | 'setProfileImg' | 'navigation'>) {
  setProfileImg(sessionAvatar(dataLogin.data_profile?.personnelNo));
}

/**
 * The banners of the strip: the banners the reply lists, up to the first that cannot be shown.
 * The strip gets a list in every case, so its notice goes away.
 */
export async function loadBanner({
  pid,
  setDataItemStore,
  signal,
}: {
  pid: Identifier | undefined;
  setDataItemStore: (items: BannerItem[] | null) => void;
  signal?: AbortSignal;
}) {
  await loadInto({
    name: 'banner',
    call: SERVICE_CALLS.banner,
    body: { uid: pid ?? '', platform: platformName() },
    take: bannerItems,
    loadedNote: (items) => items.length,
    fallback: () => [],
    set: setDataItemStore,
    signal,
  });
}

/** A banner's picture lies at the reply's `link` followed directly by its id and "/1.jpg". */
export function bannerItems({ link, list }: BannerData): BannerItem[] {
  return list.map(({ bID, bLink }) => ({ url: link + bID + '/1.jpg', ...(bLink ? { link: bLink } : {}) }));
}

/** The favourite entries, as the service lists them; none on any failure or a reply that is not a list. */
export async function loadFavMenu({
  uID,
  setFavMenu,
  signal,
}: {
  uID: Identifier | undefined;
  setFavMenu: (entries: FavEntry[] | null) => void;
  signal?: AbortSignal;
}) {
  await loadInto({
    name: 'menfav',
    call: SERVICE_CALLS.menfav,
    body: { uid: uID ?? '', platform: platformName() },
    take: (entries): FavEntry[] | null => entries,
    loadedNote: (entries) => entries?.length,
    fallback: () => null,
    set: setFavMenu,
    signal,
  });
}

type FavTap = {
  uID: Identifier | undefined;
  pid: Identifier | undefined;
  index: number;
  favMenu: FavEntry[] | null;
  navigation: Pick<HomeNavigation, 'navigate'>;
  /** the screen's stay in front: its alert closes when it is left */
  inFront: AbortSignal;
};

/** A tap on a favourite: its module key decides (exact case), else its link with the placeholders filled. */
export function openMenuFavorite({ uID, pid, index, favMenu, navigation, inFront }: FavTap) {
  const entry = favMenu?.[index];
  if (entry === undefined) return;
  const key = entry.modul ?? '';
  if (key !== '') {
    switch (key) {
      case 'kelvasi':
        openWebAddress({ address: endpoint('BASEC') + '/signin/' + String(pid ?? ''), typeview: 'url', navigation });
        return;
      case 'struktur':
        navigation.navigate('Struktur');
        return;
      case 'slipgaji':
        navigation.navigate('SlipGaji');
        return;
      default:
        showPlatformAlert('Error', 'Nama modul menu tidak dikenali/tidak ada\n' + key, undefined, { until: inFront });
        return;
    }
  }
  const target = fillPlaceholders(entry.alink ?? '', pid, uID);
  if (target !== '') openWebAddress({ address: target, navigation });
}

export type BannerTap = { kind: 'open'; url: string } | { kind: 'ask'; pictureUrl: string; target: string };

/** What a tap on a banner does: with a link, the user chooses between picture and link; else the picture opens. */
export function bannerTapAction(item: BannerItem, pid: Identifier | undefined, uID: Identifier | undefined): BannerTap {
  if (item.link !== undefined && item.link !== '') {
    return { kind: 'ask', pictureUrl: item.url, target: fillPlaceholders(item.link, pid, uID) };
  }
  return { kind: 'open', url: item.url };
}

export function openBanner({
  item,
  pid,
  uID,
  navigation,
  inFront,
}: {
  item: BannerItem;
  pid: Identifier | undefined;
  uID: Identifier | undefined;
  navigation: Pick<HomeNavigation, 'navigate'>;
  /** the screen's stay in front: the choice closes when it is left, and its buttons then open nothing */
  inFront: AbortSignal;
}) {
  const action = bannerTapAction(item, pid, uID);
  if (action.kind === 'open') {
    openWebAddress({ address: action.url, typeview: 'url', navigation });
    return;
  }
  showPlatformAlert(
    'Selaro Banner',
    '',
    [
      { text: 'Batal', style: 'cancel' },
      { text: 'Lihat', onPress: () => openWebAddress({ address: action.pictureUrl, typeview: 'url', navigation }) },
      { text: 'Kunjungi', onPress: () => openWebAddress({ address: action.target, typeview: 'url', navigation }) },
    ],
    { until: inFront },
  );
}
