const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { canonicalSettings, exitOnBadSetting } = require('./src/build/build_settings');
const { shopSplash } = require('./src/build/native_settings');

// The shop's build settings are checked, and written in the form the app
// reads them, before any module is transformed: the bundle inlines them as
// they are and carries none of the checks. Transform workers start after
// this file has run, with this environment.
Object.assign(process.env, exitOnBadSetting(() => canonicalSettings(process.env)));

const config = getDefaultConfig(__dirname);

// A shop's own splash image takes the demo's place in the app's splash. It is
// copied into the project (an ignored folder), where the bundler finds and
// hashes it like any image of the app's, before the bundler looks at files.
const splash = exitOnBadSetting(() => shopSplash(process.env));
if (splash) {
  const copied = path.join(__dirname, 'shop_images', 'splash.png');
  fs.mkdirSync(path.dirname(copied), { recursive: true });
  fs.copyFileSync(splash, copied);
  const resolveDefault = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (context.originModulePath.endsWith(`${path.sep}splash_image.ts`) && moduleName.endsWith('/images/splash.png')) {
      return { type: 'assetFiles', filePaths: [copied] };
    }
    return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// Release bundles inline EXPO_PUBLIC_* values while transforming, but Metro's
// cache does not know them: a build with another shop address could reuse
// files built with the old one. Making them part of the cache key prevents it.
const publicSettings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
config.cacheVersion = [config.cacheVersion, ...publicSettings].join('\n');

// The scripts given to the shop's pages are files of their own; the app
// takes them as text.
config.transformer.babelTransformerPath = require.resolve('./src/build/page_script_transformer');

// On the web, modules are evaluated where first used rather than all before
// the first frame, which brings the splash's first paint about 15 % earlier.
// The phone builds keep Expo's default: there it would add some 27 KB of
// bytecode for a start-up gain nobody has measured.
const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const defaults = await getTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};

module.exports = config;
