import type { Dispatch, SetStateAction } from 'react';

import type { HomeTabScreenProps } from '../../app/routes';
import { capitalizeWords } from '../../config/helpers';
import { endpoint } from '../../config/Endpoints';
import { showPlatformAlert } from '../../platform/alert';
import { describeFailure, holdsTrue, postJson } from '../../service/hrClient';
import { platformName } from '../../service/platformName';
import { sessionAvatar } from '../../session/avatar';
import type { ImageSource, SessionData } from '../../session/types';
import { openWebAddress } from '../web/webAddress';
import { homeHeaderLeft } from './HomeHeader';

/** A banner of the strip: its picture, and where a tap may lead. */
export type BannerItem = { url: string; link?: string };

/** A favourite entry as the service gave it: read with `favField`, never trusted to have a shape. */
export type FavEntry = unknown;

type HomeNavigationProp = HomeTabScreenProps<'Home'>['navigation'];
export type HomeNavigation = Pick<HomeNavigationProp, 'navigate' | 'setOptions' | 'openDrawer'>;

export type HomeContext = {
  dataLogin: SessionData;
  setProfileImg: Dispatch<SetStateAction<ImageSource>>;
  setDataItemStore: (items: BannerItem[] | null) => void;
  setFavMenu: (entries: FavEntry[] | null) => void;
  setRefreshPage: (refreshing: boolean) => void;
  navigation: HomeNavigation;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text member of a record from outside: texts as they stand, numbers written out, anything else "". */
export function favField(entry: unknown, key: string): string {
  if (!isRecord(entry)) return '';
  const value = entry[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Puts the user's identifiers into a link: every "{pid}", then every "{uid}" (exactly these, case included). */
export function fillPlaceholders(template: string, pid: unknown, uID: unknown): string {
  return template.split('{pid}').join(String(pid)).split('{uid}').join(String(uID));
}

/** The size of the home screen's pieces, from the screen width. */
export function homeSizes(screenWidth: number) {
  const tileWidth = screenWidth / 5;
  return { tileWidth, tileHeight: tileWidth + 35, cardWidth: 0.85 * screenWidth };
}

/** The greeting of the header's logo: the first word of the name, re-cased. */
export function greetingTitle(fullName: unknown): string {
  const name = typeof fullName === 'string' ? fullName : '';
  const firstWord = name.split(' ')[0];
  return 'Hallo ' + capitalizeWords(firstWord) + ',';
}

/** Avatar, then banners, then favourites, each waiting for the one before; then the indicator goes off. */
export async function refreshHomeScreen(context: HomeContext): Promise<void> {
  const { dataLogin, setDataItemStore, setFavMenu, setRefreshPage } = context;
  try {
    refreshAvatarPic(context);
  } catch (error) {
    console.log('avatar refresh error...', errorText(error));
  }
  await loadBanner({ pid: dataLogin.auth?.pid, setDataItemStore });
  await loadFavMenu({ uID: dataLogin.auth?.uID, setFavMenu });
  setRefreshPage(false);
}

/** The user's own picture, fetched anew, into the shared slot and the header's left item. */
export function refreshAvatarPic({ dataLogin, setProfileImg, navigation }: Pick<HomeContext, 'dataLogin' | 'setProfileImg' | 'navigation'>) {
  const picture = sessionAvatar(dataLogin.data_profile?.personnelNo);
  setProfileImg(picture);
  navigation.setOptions({ headerLeft: homeHeaderLeft(picture, () => navigation.openDrawer()) });
}

/**
 * The banners of the strip. Items are collected in order until the reply stops making sense;
 * those collected by then stay. The strip gets a list in every case, so its notice goes away.
 */
export async function loadBanner({ pid, setDataItemStore }: { pid: unknown; setDataItemStore: (items: BannerItem[] | null) => void }) {
  const items: BannerItem[] = [];
  try {
    const result = await postJson('/api/banner', { uid: pid, platform: platformName() });
    if (result.kind !== 'ok') {
      console.log('data load error...', 'banner', describeFailure(result));
    } else if (holdsTrue(result.reply.success)) {
      collectBanners(result.reply.data, items);
      console.log('data loaded...', 'banner', items.length);
    }
  } catch (error) {
    console.log('data load error...', 'banner', errorText(error));
  }
  setDataItemStore(items);
}

function collectBanners(data: unknown, items: BannerItem[]) {
  if (!isRecord(data) || !Array.isArray(data.list)) return;
  const prefix = data.link;
  // Without a picture address prefix no banner could be shown.
  if (typeof prefix !== 'string') return;
  for (const element of data.list) {
    if (!isRecord(element)) return;
    const bID = favField(element, 'bID');
    if (bID === '') return;
    const link = favField(element, 'bLink');
    items.push({ url: prefix + bID + '/1.jpg', ...(link !== '' ? { link } : {}) });
  }
}

/** The favourite entries, as the service lists them; none on any failure or a reply that is not a list. */
export async function loadFavMenu({ uID, setFavMenu }: { uID: unknown; setFavMenu: (entries: FavEntry[] | null) => void }) {
  let entries: FavEntry[] | null = null;
  try {
    const result = await postJson('/api/menfav', { uid: uID, platform: platformName() });
    if (result.kind !== 'ok') {
      console.log('data load error...', 'menfav', describeFailure(result));
    } else if (holdsTrue(result.reply.success) && Array.isArray(result.reply.data)) {
      entries = result.reply.data;
      console.log('data loaded...', 'menfav', entries.length);
    }
  } catch (error) {
    console.log('data load error...', 'menfav', errorText(error));
  }
  setFavMenu(entries);
}

type FavTap = {
  uID: unknown;
  pid: unknown;
  index: number;
  favMenu: FavEntry[] | null;
  navigation: Pick<HomeNavigation, 'navigate'>;
};

/** A tap on a favourite: its module key decides (exact case), else its link with the placeholders filled. */
export function openMenuFavorite({ uID, pid, index, favMenu, navigation }: FavTap) {
  const entry = favMenu?.[index];
  if (!isRecord(entry)) return;
  const key = favField(entry, 'modul');
  if (key !== '') {
    switch (key) {
      case 'kelvasi':
        openWebAddress({ address: endpoint('BASEC') + '/signin/' + String(pid), typeview: 'url', navigation });
        return;
      case 'struktur':
        navigation.navigate('Struktur');
        return;
      case 'slipgaji':
        navigation.navigate('SlipGaji');
        return;
      default:
        showPlatformAlert('Error', 'Nama modul menu tidak dikenali/tidak ada\n' + key);
        return;
    }
  }
  const target = fillPlaceholders(favField(entry, 'alink'), pid, uID);
  if (target !== '') openWebAddress({ address: target, navigation });
}

export type BannerTap = { kind: 'open'; url: string } | { kind: 'ask'; pictureUrl: string; target: string };

/** What a tap on a banner does: with a link, the user chooses between picture and link; else the picture opens. */
export function bannerTapAction(item: BannerItem, pid: unknown, uID: unknown): BannerTap {
  if (typeof item.link === 'string' && item.link !== '') {
    return { kind: 'ask', pictureUrl: item.url, target: fillPlaceholders(item.link, pid, uID) };
  }
  return { kind: 'open', url: item.url };
}

export function openBanner({
  item,
  pid,
  uID,
  navigation,
}: {
  item: BannerItem;
  pid: unknown;
  uID: unknown;
  navigation: Pick<HomeNavigation, 'navigate'>;
}) {
  const action = bannerTapAction(item, pid, uID);
  if (action.kind === 'open') {
    openWebAddress({ address: action.url, typeview: 'url', navigation });
    return;
  }
  showPlatformAlert('Selaro Banner', '', [
    { text: 'Batal', style: 'cancel' },
    { text: 'Lihat', onPress: () => openWebAddress({ address: action.pictureUrl, typeview: 'url', navigation }) },
    { text: 'Kunjungi', onPress: () => openWebAddress({ address: action.target, typeview: 'url', navigation }) },
  ]);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
