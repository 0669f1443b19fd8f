/**
 * The signed-in part of the app, screen by screen, as an employee goes through it on a phone, with
 * the development service's demo account: what each step draws and what it sends. Back is the
 * platform's own: Android's back key, iOS's native stack dismissing its top screen.
 */
import type { Request, Session } from './session';

/** The demo account's identifiers as the development service gives them (devserver/fixtures/demo.json). */
const DEMO = { uID: 'U0012345', pid: 'pq7K2m', personnelNo: '12345' };
/**
 * A training the development service knows (devserver/README.md), one per platform: the service
 * records an attendance once, and both platforms' runs share one service.
 */
const TRAININGS = { android: 101, ios: 'TR-2026-07' } as const;

type Body = Record<string, unknown>;

/** A member whose value the step checks on its own. */
const ANY = Symbol('any value');

/** The one request to `path` among those a step sent, with exactly these members in this order. */
function expectRequest(session: Session, stepName: string, sent: Request[], path: string, body: Body): Request {
  const matching = sent.filter((request) => request.method === 'POST' && session.shortUrl(request.url) === `/dorvan${path}`);
  if (matching.length !== 1) {
    session.fail(stepName, `expected one POST to ${path}, sent ${matching.length}: ${sent.map(session.describeRequest).join('; ') || 'nothing'}`);
  }
  const request = matching[0];
  const members = Object.keys((request.body ?? {}) as Body);
  if (members.join(',') !== Object.keys(body).join(',')) {
    session.fail(stepName, `the body of ${path} has the members ${members.join(', ')}, not ${Object.keys(body).join(', ')}`);
  }
  for (const [member, value] of Object.entries(body)) {
    const actual = (request.body as Body)[member];
    if (value !== ANY && JSON.stringify(actual) !== JSON.stringify(value)) {
      session.fail(stepName, `the body of ${path} has ${member} ${JSON.stringify(actual)}, not ${JSON.stringify(value)}`);
    }
  }
  return request;
}

function expectNothingSent(session: Session, stepName: string, sent: Request[]) {
  if (sent.length > 0) session.fail(stepName, `nothing should be sent, but: ${sent.map(session.describeRequest).join('; ')}`);
}

/** What a web view is given to show (react-native-webview hands Android its source as `newSource`). */
function webViewSource(props: Record<string, unknown> | null): { uri?: unknown; html?: unknown } {
  return ((props?.newSource ?? props?.source) as { uri?: unknown; html?: unknown } | undefined) ?? {};
}

function webViewAddress(props: Record<string, unknown> | null): string | null {
  const { uri } = webViewSource(props);
  return typeof uri === 'string' ? uri : null;
}

function expectWebView(session: Session, stepName: string, path: string, address: RegExp | string): void {
  const props = session.propsOf(path);
  if (props === null) session.fail(stepName, `no web view ${path}`);
  const shown = webViewAddress(props);
  const expected = typeof address === 'string' ? `${session.hr.url}${address}` : address;
  if (shown === null || (typeof expected === 'string' ? shown !== expected : !expected.test(shown.replace(session.hr.url, '')))) {
    session.fail(stepName, `the web view ${path} shows ${JSON.stringify(shown)}, not ${String(expected)}`);
  }
}

/** The page in a web view loads: the platform reports its start and its end. */
function pageLoads(session: Session, path: string) {
  const url = webViewAddress(session.propsOf(path)) ?? '';
  const state = { url, title: 'Selaro', canGoBack: false, canGoForward: false, lockIdentifier: 0 };
  session.emit(path, 'topLoadingStart', { ...state, loading: true, navigationType: 'other' });
  session.emit(path, 'topLoadingFinish', { ...state, loading: false, navigationType: 'other' });
}

/**
 * Back from a stack screen, as the platform sends it: Android's back key (which the app must
 * handle), iOS's header back (the native stack dismisses its top screen and reports it).
 */
async function back(session: Session, stepName: string) {
  await session.step(stepName, () => {
    if (session.platform === 'android') {
      if (!session.backPress()) throw new Error('the back key was not handled: the app would have closed');
    } else {
      session.dismissTop();
    }
  });
}

/** The one alert open now: its title, message and buttons, as the platform was asked to show them. */
function expectAlert(session: Session, stepName: string, title: string, message: string, buttons: string[]) {
  const open = session.alerts();
  const alert = open[open.length - 1];
  if (open.length !== 1 || alert.title !== title || alert.message !== message || alert.buttons.join('|') !== buttons.join('|')) {
    session.fail(stepName, `expected the one alert "${title}": ${JSON.stringify(message)} [${buttons.join(', ')}], open: ${JSON.stringify(open)}`);
  }
}

async function openDrawer(session: Session, stepName: string, from: 'home' | 'header') {
  await session.step(stepName, () => (from === 'home' ? session.tap('home-avatar') : session.tapLabel('Buka menu samping')));
  // The drawer's content is drawn while closed too, off the window's left edge: open, it is on screen.
  if (!session.host.has('drawer-item-Home')) session.fail(stepName, 'the drawer did not open');
}

export async function signedInFlows(session: Session): Promise<void> {
  const platform = session.platform;
  const training = TRAININGS[platform];
  const trainingCode = JSON.stringify({ training_id: training });
  const sentAtSignIn = session.requests.slice(1);

  // ------------------------------------------------------------------ home
  await session.step('home drawn', () => {});
  session.expectIDs('home drawn', ['home-scroll', 'home-avatar', 'home-qr', 'banner-list', 'favmenu-list', 'tab-AllMenu', 'tab-Home', 'tab-DEZuza']);
  // The strip draws the cards near the screen first (the host lays nothing out, so it stays at
  // those): the first two at least, the one on screen and the next.
  session.expectIDs('home drawn', ['banner-0', 'banner-1']);
  session.expectNoIDs('home drawn', ['banner-4', 'favmenu-tile-5', 'banner-notice', 'favmenu-notice']);
  session.expectTexts('home drawn', ['Kelvasi Learning', 'Struktur Pelaporan', 'Slip Gaji', 'Pengajuan Cuti', 'Absensi Online', 'All Menu', 'Home', 'DE Zuza']);
  expectRequest(session, 'home drawn', sentAtSignIn, '/api/banner', { uid: DEMO.pid, platform });
  expectRequest(session, 'home drawn', sentAtSignIn, '/api/menfav', { uid: DEMO.uID, platform });

  let sent = await session.step('tab "All Menu"', () => session.tap('tab-AllMenu'));
  // The portal's menu page is its Android one on every platform.
  expectWebView(session, 'tab "All Menu"', 'screen-allmenu > web-page', `/dorvan/menu/app/android/${DEMO.pid}?dev=mob`);
  expectNothingSent(session, 'tab "All Menu"', sent);
  await session.step('All Menu page loaded', () => pageLoads(session, 'screen-allmenu > web-page'));
  session.expectIDs('All Menu page loaded', ['screen-allmenu > webbar-reload']);

  await session.step('tab "DE Zuza"', () => session.tap('tab-DEZuza'));
  expectWebView(session, 'tab "DE Zuza"', 'screen-dezuza > web-page', `/dorvan/authentication/dezuza/${DEMO.pid}`);

  await session.step('tab "Home"', () => session.tap('tab-Home'));
  session.expectIDs('tab "Home"', ['home-scroll', 'favmenu-list']);

  await session.step('favourite "Kelvasi Learning"', () => session.tap('favmenu-tile-0'));
  expectWebView(session, 'favourite "Kelvasi Learning"', 'screen-webpages > web-page', `/kelvasi/signin/${DEMO.pid}`);
  session.expectIDs('favourite "Kelvasi Learning"', ['screen-webpages > webbar-close']);
  await session.step('its page loaded', () => pageLoads(session, 'screen-webpages > web-page'));
  session.expectIDs('its page loaded', ['screen-webpages > webbar-reload', 'screen-webpages > webbar-close']);
  await session.step('"Tutup" on the web page', () => session.tap('screen-webpages > webbar-close'));
  session.expectNoIDs('"Tutup" on the web page', ['screen-webpages']);
  session.expectIDs('"Tutup" on the web page', ['home-scroll']);

  await session.step('banner "Berita Perusahaan"', () => session.tap('banner-0'), { alerts: ['Selaro Banner'] });
  expectAlert(session, 'banner "Berita Perusahaan"', 'Selaro Banner', '', ['Batal', 'Lihat', 'Kunjungi']);
  await session.step('"Kunjungi"', () => session.pressAlert('Selaro Banner', 'Kunjungi'));
  expectWebView(session, '"Kunjungi"', 'screen-webpages > web-page', `/dorvan/portal/berita/${DEMO.pid}?uid=${DEMO.uID}`);
  await back(session, "back from the banner's page");
  session.expectNoIDs("back from the banner's page", ['screen-webpages']);
  session.expectIDs("back from the banner's page", ['home-scroll']);

  await session.step('favourite "Absensi Online"', () => session.tap('favmenu-tile-4'), { alerts: ['Error'] });
  expectAlert(session, 'favourite "Absensi Online"', 'Error', 'Nama modul menu tidak dikenali/tidak ada\nabsensi', ['OK']);
  sent = await session.step('"OK"', () => session.pressAlert('Error', 'OK'));
  expectNothingSent(session, '"OK"', sent);
  session.expectIDs('"OK"', ['home-scroll']);

  // ------------------------------------------------------------------ drawer, profile, settings
  await openDrawer(session, 'drawer opened from the avatar', 'home');
  session.expectIDs('drawer opened from the avatar', [
    'drawer-item-Home',
    'drawer-item-Profil',
    'drawer-item-Setting',
    'drawer-item-Logout',
    'drawer-fullname',
  ]);
  session.expectTexts('drawer opened from the avatar', ['BUDI SANTOSO PRAWIRO', 'Home', 'My Profile', 'Setting', 'Logout']);

  sent = await session.step('"My Profile"', () => session.tap('drawer-item-Profil'));
  session.expectIDs('"My Profile"', ['profile-screen', 'profile-avatar', 'profile-vcard', 'profile-row-personnelNo', 'profile-row-fullName']);
  session.expectTexts('"My Profile"', [
    'My Profile',
    'No. Karyawan',
    DEMO.personnelNo,
    'Nama Lengkap',
    'Budi Santoso Prawiro',
    'Posisi',
    'Manager Operasional TI',
    'Tgl. Bergabung',
    '05-03-2012',
    'Versi',
  ]);
  expectNothingSent(session, '"My Profile"', sent);

  await session.step('"VCard"', () => session.tap('profile-vcard'));
  expectWebView(session, '"VCard"', 'screen-kartunama > web-page', `/dorvan/vcard?uid=${DEMO.uID}&platform=${platform}`);
  await back(session, 'back from the business card');
  session.expectNoIDs('back from the business card', ['screen-kartunama']);
  session.expectIDs('back from the business card', ['profile-screen']);

  await openDrawer(session, 'drawer opened from the header', 'header');
  sent = await session.step('"Setting"', () => session.tap('drawer-item-Setting'));
  session.expectIDs('"Setting"', ['setting-screen', 'setting-password-info']);
  session.expectTexts('"Setting"', ['Biometrics Authentication', ...(platform === 'android' ? ['Finger Print'] : ['Face ID', 'Touch ID'])]);
  expectNothingSent(session, '"Setting"', sent);

  await openDrawer(session, 'drawer opened again', 'header');
  await session.step('"Home" in the drawer', () => session.tap('drawer-item-Home'));
  session.expectIDs('"Home" in the drawer', ['home-scroll']);
  session.expectNoIDs('"Home" in the drawer', ['setting-screen']);

  // ------------------------------------------------------------------ structure and downline
  sent = await session.step('favourite "Struktur Pelaporan"', () => session.tap('favmenu-tile-1'));
  expectRequest(session, 'favourite "Struktur Pelaporan"', sent, '/api/struklapor', { uid: DEMO.uID, platform });
  expectRequest(session, 'favourite "Struktur Pelaporan"', sent, '/api/downline', { uid: DEMO.uID, platform });
  session.expectIDs('favourite "Struktur Pelaporan"', ['struktur-page', 'struktur-top-name', 'struktur-row-0', 'struktur-row-2', 'struktur-downline-button']);
  session.expectTexts('favourite "Struktur Pelaporan"', [
    'HENDRA WIJAYA KUSUMA',
    'Appraiser',
    'RATNA DEWI ANGGRAINI',
    'Co-Appraiser',
    'AGUS PRASETYO',
    'Pengganti Cuti',
    'YOGA ADITYA PRATAMA',
    'Downline',
  ]);

  sent = await session.step('"Downline"', () => session.tap('struktur-downline-button'));
  expectRequest(session, '"Downline"', sent, '/api/downline', { uid: DEMO.uID, snpk: '', platform });
  session.expectIDs('"Downline"', ['downline-screen- > downline-list', 'downline-screen- > downline-row-0', 'downline-screen- > downline-row-2']);
  session.expectTexts('"Downline"', ['DEWI LESTARI', 'RIZKY FIRMANSYAH', 'ANDI SAPUTRA']);

  sent = await session.step('downline of DEWI LESTARI', () => session.tap('downline-screen- > downline-row-0'));
  expectRequest(session, 'downline of DEWI LESTARI', sent, '/api/downline', { uid: DEMO.uID, snpk: '20001', platform });
  session.expectIDs('downline of DEWI LESTARI', ['downline-screen-20001 > downline-row-0', 'downline-screen-20001 > downline-row-1']);
  session.expectTexts('downline of DEWI LESTARI', ['FITRI HANDAYANI', 'EKO PURNOMO']);

  await back(session, 'back from the second downline level');
  session.expectNoIDs('back from the second downline level', ['downline-screen-20001']);
  session.expectIDs('back from the second downline level', ['downline-screen-']);
  await back(session, 'back from the first downline level');
  session.expectNoIDs('back from the first downline level', ['downline-screen-']);
  session.expectIDs('back from the first downline level', ['struktur-page']);
  await back(session, 'back from the structure');
  session.expectNoIDs('back from the structure', ['struktur-page']);
  session.expectIDs('back from the structure', ['home-scroll']);

  // ------------------------------------------------------------------ payslip
  sent = await session.step('favourite "Slip Gaji"', () => session.tap('favmenu-tile-2'));
  expectRequest(session, 'favourite "Slip Gaji"', sent, '/api/uservariables', { platform, uid: DEMO.uID, data: 'uservariables' });
  session.expectIDs('favourite "Slip Gaji"', ['screen-slip', 'slip-period']);
  session.expectTexts('favourite "Slip Gaji"', ['Pilih Bulan']);
  expectWebView(session, 'favourite "Slip Gaji"', 'screen-slip > web-page', /^\/dorvan\/error\/404\?token=\d+$/);

  await session.step('period field opened', () => session.tap('slip-period'));
  session.expectIDs('period field opened', ['slip-period-0', 'slip-period-3']);
  session.expectTexts('period field opened', ['Desember 2026', 'November 2026', 'Oktober 2026', 'September 2026']);

  sent = await session.step('"Desember 2026" chosen', () => session.tap('slip-period-0'));
  expectNothingSent(session, '"Desember 2026" chosen', sent);
  session.expectNoIDs('"Desember 2026" chosen', ['slip-period-0']);
  session.expectTexts('"Desember 2026" chosen', ['Desember 2026']);
  expectWebView(session, '"Desember 2026" chosen', 'screen-slip > web-page', new RegExp(`^/dorvan/personal/slip/${platform}/${DEMO.uID}/202612\\?token=\\d+$`));
  await session.step('payslip page loaded', () => pageLoads(session, 'screen-slip > web-page'));
  session.expectIDs('payslip page loaded', ['slip-save']);
  await back(session, 'back from the payslip');
  session.expectNoIDs('back from the payslip', ['screen-slip']);

  // ------------------------------------------------------------------ QR scanner
  await session.step('QR scanner', () => session.tap('home-qr'));
  session.expectIDs('QR scanner', ['screen-qrscanner > qr-camera']);
  const camera = session.propsOf('qr-camera');
  if (camera?.facing !== 'back' || JSON.stringify(camera?.barcodeScannerSettings) !== JSON.stringify({ barcodeTypes: ['qr', 'ean13'] })) {
    session.fail(
      'QR scanner',
      `the camera view is not the back camera scanning QR and EAN-13 codes: ${JSON.stringify({ facing: camera?.facing, settings: camera?.barcodeScannerSettings })}`,
    );
  }

  sent = await session.step('training code scanned', () =>
    session.emit('qr-camera', 'topBarcodeScanned', {
      type: 'qr',
      data: trainingCode,
      raw: trainingCode,
      cornerPoints: [],
      bounds: { origin: { x: 0, y: 0 }, size: { width: 100, height: 100 } },
    }),
  );
  const attendance = expectRequest(session, 'training code scanned', sent, '/api/training-absen', {
    platform,
    uID: DEMO.uID,
    npk: DEMO.personnelNo,
    training_id: training,
    addr_lalo: ANY,
  });
  const position = JSON.parse(String((attendance.body as Body).addr_lalo)) as { coords?: { latitude?: number; longitude?: number }; mocked?: boolean };
  if (position?.coords?.latitude !== -6.2 || position.coords.longitude !== 106.816666) {
    session.fail('training code scanned', `the attendance does not carry the phone's position: addr_lalo ${String((attendance.body as Body).addr_lalo)}`);
  }
  const result = session.propsOf('qr-result');
  const html = String(webViewSource(result).html ?? '');
  if (!html.includes('Absensi berhasil dicatat.') || !html.includes('Lokasi tercatat.')) {
    session.fail('training code scanned', `the result page does not say the attendance and its position were recorded: ${html.slice(0, 300)}`);
  }
  console.log(
    `  ${session.label} · result page: ${html
      .replace(/<style[^]*?<\/style>/g, ' ')
      .replace(/<[^>]+>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 160)}`,
  );
  await back(session, 'back from the QR scanner');
  session.expectNoIDs('back from the QR scanner', ['screen-qrscanner']);
  session.expectIDs('back from the QR scanner', ['home-scroll']);

  // ------------------------------------------------------------------ logout
  const storedBefore = session.stores();
  await openDrawer(session, 'drawer opened for Logout', 'home');
  sent = await session.step('"Logout"', () => session.tap('drawer-item-Logout'));
  session.expectIDs('"Logout"', ['logout-card', 'logout-batal', 'logout-ya']);
  session.expectTexts('"Logout"', ['Keluar dari sesi akun anda?', 'Batal', 'Ya']);
  await session.step('"Batal"', () => session.tap('logout-batal'));
  session.expectNoIDs('"Batal"', ['logout-card']);
  session.expectIDs('"Batal"', ['home-scroll']);

  await openDrawer(session, 'drawer opened for Logout again', 'home');
  await session.step('"Logout" again', () => session.tap('drawer-item-Logout'));
  sent = await session.step('"Ya"', () => session.tap('logout-ya'));
  expectNothingSent(session, '"Ya"', sent);
  session.expectIDs('"Ya"', ['login-masuk']);
  session.expectNoIDs('"Ya"', ['home-scroll', 'logout-card']);
  session.expectTexts('"Ya"', ['Employee Self Service Platform', 'Masuk']);
  const storedAfter = session.stores();
  if (storedAfter.secureStore.auth !== storedBefore.secureStore.auth || storedAfter.asyncStorage.user !== storedBefore.asyncStorage.user) {
    session.fail('"Ya"', 'the stored login ("auth" and "user") did not stay as it was');
  }
  console.log(`  ${session.label} · after logout the stored login stays: SecureStore "auth", AsyncStorage "user"`);
}
