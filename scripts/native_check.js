// Generates the Android and iOS projects from app.config.ts into a scratch
// folder and checks the settings a working build depends on. No device or
// SDK is needed: only the generated files are read.
//
//   node scripts/native_check.js     prints what is missing; exits 1 if anything is
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { root, runExpo } = require('./expo_export');

const launchedSchemes = ['https', 'http', 'tel', 'mailto', 'sms', 'whatsapp', 'geo'];
const skipped = new Set(['node_modules', 'android', 'ios', 'dist', '.git', '.expo', 'coverage', 'test-results']);

function copyProject(target) {
  for (const entry of fs.readdirSync(root)) {
    if (skipped.has(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(target, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/** Prebuilds a copy of the project; `env` adds build-time settings. Returns the scratch folder. */
function prebuild(env = {}) {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-prebuild-'));
  copyProject(scratch);
  runExpo(scratch, ['prebuild', '--no-install', '--clean'], env);
  return scratch;
}

function read(dir, file) {
  const full = path.join(dir, file);
  return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : '';
}

/** The <key> … </key> value of an Info.plist, as raw XML text up to the next key. */
function plistValue(plist, key) {
  const match = new RegExp(`<key>${key}</key>\\s*([\\s\\S]*?)(?=\\s*<key>|\\s*</dict>\\s*</plist>)`).exec(plist);
  return match ? match[1] : '';
}

function has(text, pattern) {
  return typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
}

/** Every missing or wrong setting, each as one sentence naming it and where it belongs. */
function findProblems(dir) {
  const problems = [];
  const expect = (ok, message) => {
    if (!ok) problems.push(message);
  };

  const manifestFile = 'android/app/src/main/AndroidManifest.xml';
  const manifest = read(dir, manifestFile);
  const application = (/<application\b[^>]*>/.exec(manifest) || [''])[0];
  const queries = (/<queries>([\s\S]*?)<\/queries>/.exec(manifest) || ['', ''])[1];
  for (const permission of ['INTERNET', 'POST_NOTIFICATIONS']) {
    expect(
      has(manifest, `<uses-permission android:name="android.permission.${permission}"`),
      `Android: the ${permission} permission is missing from ${manifestFile}`,
    );
  }
  for (const scheme of launchedSchemes) {
    const intent = new RegExp(
      `<intent>\\s*<action android:name="android.intent.action.VIEW"/>\\s*<data android:scheme="${scheme}"/>\\s*</intent>`,
    );
    expect(has(queries, intent), `Android: no <queries> entry for VIEW of "${scheme}:" addresses, so they could never be launched`);
  }
  expect(
    has(manifest, /<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-\d+~\d+"/),
    'Android: the ads application id (com.google.android.gms.ads.APPLICATION_ID) is missing or malformed; the ads SDK stops the app at launch without it',
  );
  for (const entry of ['expo.modules.notifications.default_notification_icon', 'com.google.firebase.messaging.default_notification_icon']) {
    expect(
      has(manifest, `<meta-data android:name="${entry}" android:resource="@mipmap/ic_launcher"/>`),
      `Android: the notification icon ${entry} does not point at @mipmap/ic_launcher`,
    );
  }
  expect(has(application, 'android:usesCleartextTraffic="false"'), 'Android: release builds allow cleartext (http) traffic');
  expect(has(application, 'android:supportsRtl="false"'), 'Android: supportsRtl is not off, so Arabic devices would mirror the tab bar');

  expect(
    has(read(dir, 'android/build.gradle'), 'com.google.gms:google-services') &&
      has(read(dir, 'android/app/build.gradle'), "apply plugin: 'com.google.gms.google-services'"),
    'Android: the Google services Gradle plugin is not applied',
  );
  expect(fs.existsSync(path.join(dir, 'android/app/google-services.json')), 'Android: google-services.json was not copied into android/app');
  expect(
    has(read(dir, 'android/app/src/main/res/values/colors.xml'), '<color name="splashscreen_background">#FFFFFF</color>') &&
      has(read(dir, 'android/app/src/main/res/values/styles.xml'), '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>') &&
      fs.existsSync(path.join(dir, 'android/app/src/main/res/drawable-xxhdpi/splashscreen_logo.png')),
    'Android: the launch splash is not white with the splash image',
  );
  const firebaseJson = JSON.parse(read(dir, 'firebase.json') || '{}');
  expect(
    firebaseJson['react-native']?.messaging_android_notification_channel_id === 'notification',
    'Android: firebase.json does not send pushes shown by FCM to the "notification" channel',
  );

  const plistFile = fs.existsSync(path.join(dir, 'ios'))
    ? fs.readdirSync(path.join(dir, 'ios')).map((entry) => `ios/${entry}/Info.plist`).find((file) => read(dir, file))
    : undefined;
  const plist = plistFile ? read(dir, plistFile) : '';
  expect(plist !== '', 'iOS: no Info.plist was generated');
  const querySchemes = plistValue(plist, 'LSApplicationQueriesSchemes');
  for (const scheme of launchedSchemes) {
    expect(has(querySchemes, `<string>${scheme}</string>`), `iOS: LSApplicationQueriesSchemes lacks "${scheme}"`);
  }
  expect(
    has(plistValue(plist, 'UIBackgroundModes'), '<string>remote-notification</string>'),
    'iOS: the remote-notification background mode is missing',
  );
  expect(
    has(plistValue(plist, 'GADApplicationIdentifier'), /<string>ca-app-pub-\d+~\d+<\/string>/),
    'iOS: GADApplicationIdentifier is missing or malformed',
  );
  const podProperties = JSON.parse(read(dir, 'ios/Podfile.properties.json') || '{}');
  expect(
    podProperties['ios.useFrameworks'] === 'dynamic',
    'iOS: pods are not dynamic frameworks, which React Native Firebase needs to link the Firebase SDK',
  );
  if (plistFile) {
    const appDir = path.dirname(plistFile);
    expect(fs.existsSync(path.join(dir, appDir, 'GoogleService-Info.plist')), 'iOS: GoogleService-Info.plist was not copied');
    expect(
      has(read(dir, `${appDir}/${path.basename(appDir)}.entitlements`), '<key>aps-environment</key>'),
      'iOS: the push notification entitlement (aps-environment) is missing',
    );
    expect(
      has(read(dir, `${appDir}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`), /"blue": "1\.0+",\s*"green": "1\.0+",\s*"red": "1\.0+"/) &&
        fs.existsSync(path.join(dir, appDir, 'Images.xcassets/SplashScreenLogo.imageset/image@3x.png')),
      'iOS: the launch screen is not white with the splash image',
    );
  }
  return problems;
}

module.exports = { findProblems, prebuild };

if (require.main === module) {
  const scratch = prebuild();
  const problems = findProblems(scratch);
  fs.rmSync(scratch, { recursive: true, force: true });
  if (problems.length > 0) {
    console.error(`The generated native projects are missing ${problems.length} setting(s):\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log('Native projects: every checked setting is in place.');
}
