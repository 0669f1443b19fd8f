import { setAndroidComponentName, setIosModuleName } from '../withRegistrationName';

// The lines that `expo prebuild` generates in the native shells, before our plugin runs.
const MAIN_ACTIVITY = `
class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"
  override fun createReactActivityDelegate(): ReactActivityDelegate {
`;
const MAIN_ACTIVITY_JAVA = `
  @Override
  protected String getMainComponentName() {
    return "main";
  }
`;
const APP_DELEGATE = `
    factory.startReactNative(
      withModuleName: "main",
      in: window,
      launchOptions: launchOptions)
`;
const APP_DELEGATE_OBJC = `  self.moduleName = @"main";`;

describe('registration name in the native shells', () => {
  it.each([
    [MAIN_ACTIVITY, 'override fun getMainComponentName(): String = "Selaro"'],
    [MAIN_ACTIVITY_JAVA, 'return "Selaro";'],
  ])('Android starts the component registered as Selaro', (source, expected) => {
    const result = setAndroidComponentName(source, 'Selaro');
    expect(result).toContain(expected);
    expect(result).not.toContain('"main"');
  });

  it.each([
    [APP_DELEGATE, 'withModuleName: "Selaro"'],
    [APP_DELEGATE_OBJC, 'self.moduleName = @"Selaro"'],
  ])('iOS starts the module registered as Selaro', (source, expected) => {
    expect(setIosModuleName(source, 'Selaro')).toContain(expected);
  });

  it('stops the build when a shell no longer has the line it rewrites', () => {
    expect(() => setAndroidComponentName('class MainActivity {}', 'Selaro')).toThrow(/getMainComponentName/);
    expect(() => setIosModuleName('class AppDelegate {}', 'Selaro')).toThrow(/module name/);
  });
});
