import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

// Generates the native shells the way a phone build does, in a scratch copy of the project, and
// reads which registered component they start.
describe('native shells made by expo prebuild', () => {
  let scratch: string;

  beforeAll(() => {
    scratch = mkdtempSync(path.join(tmpdir(), 'selaro-prebuild-'));
    for (const entry of ['app.json', 'app.config.ts', 'package.json', 'index.ts', 'tsconfig.json', 'plugins', 'sources']) {
      cpSync(path.join(ROOT, entry), path.join(scratch, entry), { recursive: true });
    }
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
    execFileSync('npx', ['expo', 'prebuild', '--no-install'], {
      cwd: scratch,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: 'pipe',
    });
  }, 180000);

  afterAll(() => {
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  });

  it('Android starts the component registered as "Selaro"', () => {
    const mainActivity = readFileSync(path.join(scratch, 'android/app/src/main/java/id/selaro/ess/MainActivity.kt'), 'utf8');
    expect(mainActivity).toContain('override fun getMainComponentName(): String = "Selaro"');
  });

  it('iOS starts the module registered as "Selaro"', () => {
    const appDelegate = readFileSync(path.join(scratch, 'ios/Selaro/AppDelegate.swift'), 'utf8');
    expect(appDelegate).toMatch(/withModuleName: "Selaro"/);
  });

  // The app asks for the camera, the position while in use, the photo library, biometrics and the
  // network, and for nothing else; every purpose string says in Indonesian why.
  it('Android declares only the permissions the app uses, and removes those its libraries bring', () => {
    const manifest = readFileSync(path.join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const entries = [...manifest.matchAll(/<uses-permission\s[^>]*android:name="([^"]+)"[^>]*>/g)];
    const declared = entries.filter(([tag]) => !tag.includes('tools:node="remove"')).map(([, name]) => name);
    const removed = entries.filter(([tag]) => tag.includes('tools:node="remove"')).map(([, name]) => name);
    expect(declared.sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      // the photo library of Android 12 and older
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.USE_BIOMETRIC',
      // how Android 7.0 to 8.1 (API 24 to 27) authenticates with a fingerprint
      'android.permission.USE_FINGERPRINT',
    ]);
    expect(removed.sort()).toEqual([
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.ACTIVITY_RECOGNITION',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('iOS asks for camera, location when in use, photos and Face ID, each with its reason', () => {
    const plist = readFileSync(path.join(scratch, 'ios/Selaro/Info.plist'), 'utf8');
    const purposes = Object.fromEntries(
      [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map(([, key, text]) => [key, text]),
    );
    expect(purposes).toEqual({
      NSCameraUsageDescription: 'Selaro memakai kamera untuk foto profil dan memindai kode QR pelatihan',
      NSLocationWhenInUseUsageDescription: 'Selaro memakai lokasi anda untuk mencatat kehadiran pelatihan saat memindai kode QR',
      NSPhotoLibraryUsageDescription: 'Selaro memakai galeri foto untuk memilih foto profil',
      NSFaceIDUsageDescription: 'Selaro memakai Face ID untuk masuk tanpa mengetik sandi',
    });
    expect(plist).not.toMatch(/UIBackgroundModes/);
  });
});
