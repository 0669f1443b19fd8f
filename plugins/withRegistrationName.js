// Makes the native shells start the component registered under the app's own name instead of
// Expo's default "main". Applied by `expo prebuild` (and EAS builds).
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const ANDROID_COMPONENT = /override fun getMainComponentName\(\): String = "[^"]*"/;
const ANDROID_COMPONENT_JAVA = /(protected String getMainComponentName\(\)\s*\{\s*return )"[^"]*"/;
const IOS_MODULE = /withModuleName:\s*"[^"]*"/;
const IOS_MODULE_OBJC = /(self\.moduleName\s*=\s*)@"[^"]*"/;

function setAndroidComponentName(source, name) {
  if (ANDROID_COMPONENT.test(source)) {
    return source.replace(ANDROID_COMPONENT, `override fun getMainComponentName(): String = "${name}"`);
  }
  if (ANDROID_COMPONENT_JAVA.test(source)) return source.replace(ANDROID_COMPONENT_JAVA, `$1"${name}"`);
  throw new Error('withRegistrationName: getMainComponentName() not found in MainActivity');
}

function setIosModuleName(source, name) {
  if (IOS_MODULE.test(source)) return source.replace(IOS_MODULE, `withModuleName: "${name}"`);
  if (IOS_MODULE_OBJC.test(source)) return source.replace(IOS_MODULE_OBJC, `$1@"${name}"`);
  throw new Error('withRegistrationName: the module name was not found in AppDelegate');
}

function withRegistrationName(config, { name }) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = setAndroidComponentName(mod.modResults.contents, name);
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = setIosModuleName(mod.modResults.contents, name);
    return mod;
  });
  return config;
}

module.exports = withRegistrationName;
module.exports.setAndroidComponentName = setAndroidComponentName;
module.exports.setIosModuleName = setIosModuleName;
