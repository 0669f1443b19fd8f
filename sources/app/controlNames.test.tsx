import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SaveHeaderButton } from '../components/SaveHeaderButton';
import { FlatlistBanner } from '../screens/home/FlatlistBanner';
import { HomeAvatar, HomeLogo, HomeQrButton } from '../screens/home/HomeHeader';
import { RenderIconFavMenu } from '../screens/home/RenderIconFavMenu';
import { InputLogin } from '../screens/login/components/InputLogin';
import { LogoutScreen } from '../screens/login/LogoutScreen';
import type { DrawerGroupScreenProps } from './routes';
import { CreateButtonWeb } from '../screens/web/CreateButtonWeb';
import { BLANK_PROFILE } from '../gambar';
import { renderWithSlots } from '../testing/render';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);

const none = () => undefined;
const SLIP_SAVE = { testID: 'slip-save', label: 'Simpan slip gaji' };
const SLIP_LOADING = { testID: 'slip-loading', label: 'Slip gaji sedang dimuat' };
const navigation = { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
const logoutProps = { navigation, route: { key: 'logout', name: 'Logout' } } as unknown as DrawerGroupScreenProps<'Logout'>;
const loginProps = {
  bioStatus: { fingerid: true, faceid: false, biometricid: false },
  bioStat: { fingerid: true, faceid: false, biometricid: false },
  navigation: navigation as never,
  sesProfile: { usrName: '12345', usrPasswd: 'x', nama: 'Budi' } as never,
  setProfileImg: none,
};

// Screen readers (and the browser tests) reach every control by its role and its name.
describe('controls named for screen readers', () => {
  it.each<[string, () => ReactElement, string, string, (() => void)?]>([
    ['the home logo', () => <HomeLogo onPress={none} />, 'Selaro, tampilkan sapaan', 'home-logo'],
    ['the QR glyph', () => <HomeQrButton onPress={none} />, 'Pindai kode QR', 'home-qr'],
    ['the avatar that opens the drawer', () => <HomeAvatar picture={BLANK_PROFILE} onPress={none} />, 'Buka menu samping', 'home-avatar'],
    [
      'a banner card',
      () => (
        <FlatlistBanner
          dataItemStore={[{ url: 'https://cdn.example/b/1.jpg' }]}
          pid="p"
          uID="u"
          navigation={navigation}
          inFront={{ signal: new AbortController().signal }}
        />
      ),
      'Banner 1',
      'banner-0',
    ],
    [
      'a favourite tile',
      () => (
        <RenderIconFavMenu
          favMenu={[{ modul: 'cuti', nama: 'Cuti' }]}
          pid="p"
          uID="u"
          width={80}
          navigation={navigation}
          inFront={{ signal: new AbortController().signal }}
        />
      ),
      'Cuti',
      'favmenu-tile-0',
    ],
    [
      "the web bar's Back",
      () => <CreateButtonWeb slots={['back', 'reload', 'close']} onBack={none} onReload={none} onClose={none} />,
      'Kembali',
      'webbar-back',
    ],
    [
      "the web bar's Reload",
      () => <CreateButtonWeb slots={['back', 'reload', 'close']} onBack={none} onReload={none} onClose={none} />,
      'Muat ulang',
      'webbar-reload',
    ],
    ["the web bar's Close", () => <CreateButtonWeb slots={['close']} onBack={none} onReload={none} onClose={none} />, 'Tutup', 'webbar-close'],
    ["a header's save glyph", () => <SaveHeaderButton busy={false} onSave={none} save={SLIP_SAVE} wait={SLIP_LOADING} />, 'Simpan slip gaji', 'slip-save'],
    ['"Masuk"', () => <InputLogin {...loginProps} />, 'Masuk', 'login-masuk'],
    ['the biometric sign-in', () => <InputLogin {...loginProps} />, 'Masuk dengan biometrik', 'login-biometric'],
    ['"Batal" of the logout card', () => <LogoutScreen {...logoutProps} />, 'Batal', 'logout-batal'],
    ['"Ya" of the logout card', () => <LogoutScreen {...logoutProps} />, 'Ya', 'logout-ya'],
  ])('%s', (_control, draw, name, testID) => {
    renderWithSlots(draw(), { withNavigation: false });
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId(testID));
  });

  it('the password eye says what it does, and its state', () => {
    renderWithSlots(<InputLogin {...loginProps} />, { withNavigation: false });
    fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tampilkan sandi' }));
    expect(screen.getByRole('button', { name: 'Sembunyikan sandi' })).toBe(screen.getByTestId('login-password-toggle'));
    expect(screen.getByLabelText('Sandi')).toBe(screen.getByTestId('login-sandi'));
    expect(screen.getByLabelText('Akun')).toBe(screen.getByTestId('login-akun'));
  });
});
