// Bundle-size benchmark: the app's Android (Hermes) bundle against two
// references built in the same run from the same node_modules — a bare Expo
// app, and the "SDK floor" that only imports the platform SDKs the app uses.
// Prints figures; budgets are reported, not enforced.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { pageScriptText } = require('../src/build/page_script_transformer');
const { bareAppSource, expoExport, referenceApp, root } = require('./expo_export');

const budget = { overheadKb: 72, iconKb: 16, pageScriptsKb: 4 };

const floorSdks = [
  'expo-notifications',
  'expo-splash-screen',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@react-native-firebase/crashlytics',
  'react-native-google-mobile-ads',
  'react-native-safe-area-context',
  'react-native-webview',
  '@react-native-community/netinfo',
  'expo-status-bar',
  'expo-tracking-transparency',
  'expo-sharing',
  'expo-file-system',
  'expo-web-browser',
];

const references = {
  bare: bareAppSource,
  floor: [
    "import { registerRootComponent } from 'expo';",
    ...floorSdks.map((sdk, i) => `import * as sdk${i} from '${sdk}';`),
    `globalThis.sdkFloor = [${floorSdks.map((_, i) => `sdk${i}`).join(', ')}];`,
    'registerRootComponent(() => null);',
    '',
  ].join('\n'),
};

/**
 * Exported as a release build compiles it: with source maps, hermesc runs
 * with -O -output-source-map, the React Native Gradle plugin's and Xcode
 * script's flags, which keep the debug information out of the shipped bytecode.
 */
function exportAndroid(projectDir, outDir) {
  expoExport(projectDir, 'android', outDir, {}, ['--source-maps']);
  const bundleDir = path.join(outDir, '_expo/static/js/android');
  const [bundle] = fs.readdirSync(bundleDir).filter((file) => file.endsWith('.hbc'));
  return fs.statSync(path.join(bundleDir, bundle)).size;
}

/** Modules of the development client that made it into an export's release bundle, from its source map. */
function devClientModules(outDir) {
  const bundleDir = path.join(outDir, '_expo/static/js/android');
  const [map] = fs.readdirSync(bundleDir).filter((file) => file.endsWith('.map'));
  const { sources } = JSON.parse(fs.readFileSync(path.join(bundleDir, map), 'utf8'));
  return sources.filter((source) => /node_modules\/expo-dev-(client|launcher|menu)/.test(source));
}

function totalSize(dir, filter = () => true) {
  if (!fs.existsSync(dir)) return 0;
  return fs.readdirSync(dir, { withFileTypes: true }).reduce((sum, entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sum + totalSize(full, filter);
    return filter(entry.name) ? sum + fs.statSync(full).size : sum;
  }, 0);
}

const kb = (bytes) => (bytes / 1024).toFixed(1);

function main() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-bundle-'));
  try {
    const app = exportAndroid(root, path.join(scratch, 'app-out'));
    // The source map says which modules are in the bundle.
    const devClient = devClientModules(path.join(scratch, 'app-out'));
    const bare = exportAndroid(referenceApp(scratch, 'bare', references.bare), path.join(scratch, 'bare-out'));
    const floor = exportAndroid(referenceApp(scratch, 'floor', references.floor), path.join(scratch, 'floor-out'));
    const overhead = app - floor;
    const isAsset = (name) => /\.(png|jpe?g|gif|webp|ttf|otf)$/i.test(name);
    const assets = totalSize(path.join(root, 'images'), isAsset);
    const icons = totalSize(path.join(root, 'images', 'tabs'), isAsset);

    console.log('Android Hermes bundle sizes');
    console.log(`  bare Expo app   ${kb(bare).padStart(8)} KB`);
    console.log(`  SDK floor       ${kb(floor).padStart(8)} KB`);
    console.log(`  this app        ${kb(app).padStart(8)} KB`);
    console.log(`  app over floor  ${kb(overhead).padStart(8)} KB  (budget ${budget.overheadKb} KB: ${overhead <= budget.overheadKb * 1024 ? 'within' : 'OVER'})`);
    console.log(`  development client modules in the release bundle: ${devClient.length}${devClient.length ? ` (${devClient.join(', ')})` : ''}`);
    console.log(`Image and font assets ${kb(assets)} KB, of which tab icons ${kb(icons)} KB (budget ${budget.iconKb} KB: ${icons <= budget.iconKb * 1024 ? 'within' : 'OVER'})`);
    // What each shop page is given before its own scripts, as the app gives it.
    const bridge = path.join(root, 'src', 'bridge');
    const pageScripts = fs
      .readdirSync(bridge)
      .filter((name) => name.endsWith('.page.js'))
      .reduce((sum, name) => sum + Buffer.byteLength(pageScriptText(fs.readFileSync(path.join(bridge, name), 'utf8'))), 0);
    console.log(`Scripts given to the shop's pages ${kb(pageScripts)} KB (budget ${budget.pageScriptsKb} KB: ${pageScripts <= budget.pageScriptsKb * 1024 ? 'within' : 'OVER'})`);
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main();
