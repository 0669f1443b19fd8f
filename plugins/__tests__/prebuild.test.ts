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
});
