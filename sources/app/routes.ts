import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type HomeTabParamList = {
  AllMenu: undefined;
  Home: undefined;
  DEZuza: undefined;
};

export type DrawerParamList = {
  HomeTabGroup: NavigatorScreenParams<HomeTabParamList> | undefined;
  Profil: undefined;
  Setting: undefined;
  Logout: undefined;
};

export type WebPagesParams = { url?: string; typeview?: 'url' } | undefined;

export type HomeStackParamList = {
  Login: undefined;
  DrawerGroup: NavigatorScreenParams<DrawerParamList> | undefined;
  Struktur: undefined;
  Downline: { snpk: string };
  SlipGaji: undefined;
  WebPages: WebPagesParams;
  QRScanner: undefined;
  KartuNama: undefined;
};

/**
 * Every route's name, and the top navigator's: names in the code, never texts anyone reads (the
 * names people read are in screenNames.ts). The browser flows check that none reaches a screen.
 */
export const ROUTE_NAMES: readonly string[] = [
  'HomeStackGroup',
  ...Object.keys({
    Login: true,
    DrawerGroup: true,
    Struktur: true,
    Downline: true,
    SlipGaji: true,
    WebPages: true,
    QRScanner: true,
    KartuNama: true,
    HomeTabGroup: true,
    Profil: true,
    Setting: true,
    Logout: true,
    AllMenu: true,
    Home: true,
    DEZuza: true,
  } satisfies Record<keyof HomeStackParamList | keyof DrawerParamList | keyof HomeTabParamList, true>),
];

export type HomeStackScreenProps<T extends keyof HomeStackParamList> = NativeStackScreenProps<HomeStackParamList, T>;

export type DrawerGroupScreenProps<T extends keyof DrawerParamList> = CompositeScreenProps<
  DrawerScreenProps<DrawerParamList, T>,
  HomeStackScreenProps<keyof HomeStackParamList>
>;

export type HomeTabScreenProps<T extends keyof HomeTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<HomeTabParamList, T>,
  DrawerGroupScreenProps<keyof DrawerParamList>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends HomeStackParamList {}
  }
}
