/*
 * Generates the native projects, damages or varies them, and checks that findProblems reports
 * exactly what is wrong. Most of the work shares one generated project, scratch, so whatever
 * changes a file there must put it back before the next test runs. Variants that need other
 * settings get a project of their own and delete it. The upload phase is taken out of the
 * generated Xcode project and run in a shell, and a second shop is built and bundled to show that
 * nothing of the demo's is carried into it.
 */
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { findProblems, prebuild, templateFiles, uploadPhaseScript } = require('../scripts/native_check') as {
  findProblems: (dir: string, env?: Record<string, string | undefined>) => string[];
  prebuild: (env?: Record<string, string | undefined>, options?: { files?: Record<string, string> }) => string;
  /** Expo's project template, by path: its default icons among them. */
  templateFiles: () => Map<string, Buffer>;
  uploadPhaseScript: (xcodeProject: string) => string | null;
};
const { expoExport } = require('../scripts/expo_export') as {
  expoExport: (dir: string, platform: string, outDir: string, env?: Record<string, string | undefined>) => void;
};
const { shopSettingNames } = require('../src/build/build_settings') as { shopSettingNames: string[] };
const { parseEnv } = require('@expo/env') as { parseEnv: (contents: string) => Record<string, string> };

const { version } = require('../package.json') as { version: string };

// Generating a project takes far longer than Jest's default of five seconds; this limit covers
// hooks too, unless they give their own.
jest.setTimeout(180_000);

describe('generated native projects', () => {
  let scratch: string;

  // Generated once for all the tests below, which read or edit it in place.
  beforeAll(() => {
    scratch = prebuild();
  });
  afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

  it('carry every setting the app depends on', () => {
    // The starting point for the rows below: with no problem in the untouched project, a single
    // problem after an edit must come from that edit.
    expect(findProblems(scratch)).toEqual([]);
  });

  // Each row holds a file, the text to replace, its replacement and a part of the problem
  // expected. An empty replacement removes the setting, while others give it a wrong value, so
  // both absence and a wrong value are tried.
  it.each([
    ['android/app/src/main/AndroidManifest.xml', '<data android:scheme="tel"/>', '<data android:scheme="x-none"/>', 'VIEW of "tel:"'],
    ['android/app/src/main/AndroidManifest.xml', 'android:supportsRtl="false"', 'android:supportsRtl="true"', 'supportsRtl'],
    ['android/app/src/main/AndroidManifest.xml', '<category android:name="android.intent.category.BROWSABLE"/>', '', "Expo's own <queries> entry"],
    ['android/app/build.gradle', "apply plugin: 'com.google.gms.google-services'", '', 'Google services Gradle plugin'],
    [
      'android/app/src/main/AndroidManifest.xml',
      '<uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>',
      '',
      'CAMERA is not blocked',
    ],
    ['ios/Shop/Info.plist', '<key>NSCameraUsageDescription</key>', '<key>Unrelated</key>', 'NSCameraUsageDescription'],
    ['ios/Shop/Info.plist', '<string>remote-notification</string>', '', 'remote-notification background mode'],
    ['ios/Podfile.properties.json', '"ios.useFrameworks": "dynamic"', '"ios.useFrameworks": "static"', 'dynamic frameworks'],
    ['android/app/src/main/AndroidManifest.xml', '<intent-filter android:autoVerify="true"', '<intent-filter', 'verified (autoVerify) https VIEW intent filter for shop.example.com'],
    ['android/app/src/main/AndroidManifest.xml', 'android:host="shop.example.com"', 'android:host="other.example"', 'intent filter for shop.example.com'],
    ['ios/Shop/Shop.entitlements', '<string>applinks:shop.example.com</string>', '', 'associated domain applinks:shop.example.com'],
    ['ios/Shop/Shop.entitlements', '<string>webcredentials:shop.example.com</string>', '', 'associated domain webcredentials:shop.example.com'],
    ['android/app/build.gradle', "apply plugin: 'com.google.firebase.crashlytics'", '', 'Crashlytics Gradle plugin'],
    ['android/app/build.gradle', `versionName "${version}"`, 'versionName "0.0.1"', `versionName is not ${version}`],
    ['ios/Shop/Info.plist', `<string>${version}</string>`, '<string>0.0.1</string>', `CFBundleShortVersionString is not ${version}`],
    ['ios/Shop.xcodeproj/project.pbxproj', '/* Upload Crashlytics symbols */ = {', '/* Something else */ = {', 'uploads the dSYM'],
    ['ios/Shop.xcodeproj/project.pbxproj', 'DEBUG_INFORMATION_FORMAT = "dwarf-with-dsym"', 'DEBUG_INFORMATION_FORMAT = dwarf', 'uploads the dSYM'],
    ['firebase.json', '"crashlytics_debug_enabled": false', '"crashlytics_debug_enabled": true', 'crashlytics_debug_enabled is not false'],
    ['firebase.json', '"messaging_android_notification_color": "@color/notification_icon_color"', '"messaging_android_notification_color": "@color/white"', 'messaging_android_notification_color'],
    [
      'android/app/src/main/AndroidManifest.xml',
      '<meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"/>',
      '',
      "com.google.firebase.messaging's notification icon and colour",
    ],
    ['android/app/src/main/res/values/colors.xml', '<color name="notification_icon_color">#336868</color>', '<color name="notification_icon_color">#FFFFFF</color>', 'notification accent'],
    ['android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml', '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>', '', 'monochrome layer'],
    ['android/app/src/main/res/values/colors.xml', '<color name="iconBackground">#336868</color>', '<color name="iconBackground">#FFFFFF</color>', 'background colour #336868'],
    ['android/app/src/main/res/values/styles.xml', '<item name="android:windowLightStatusBar">true</item>', '', 'windowLightStatusBar'],
    ['ios/Shop/Info.plist', '<string>UIStatusBarStyleDarkContent</string>', '<string>UIStatusBarStyleDefault</string>', 'status bar does not start dark'],
    ['ios/Shop/Info.plist', '<string>ar</string>', '', 'does not declare Arabic beside English'],
    ['ios/Shop/Supporting/ar.lproj/InfoPlist.strings', 'NSCameraUsageDescription = ', 'Unrelated = ', 'does not declare Arabic beside English'],
    ['ios/Shop/Info.plist', '<key>NSUserTrackingUsageDescription</key>', '<key>Unrelated</key>', 'NSUserTrackingUsageDescription'],
    [
      'ios/Shop/Info.plist',
      '<string>يستخدم التطبيق معرّف جهازك ليعرض لك إعلانات تناسب اهتماماتك.</string>',
      '<string>Allow this app to collect app-related data that can be used for tracking you or your device.</string>',
      'NSUserTrackingUsageDescription',
    ],
    ['ios/Shop/Info.plist', '<string>cstr6suwn9.skadnetwork</string>', '<string>other.skadnetwork</string>', 'SKAdNetworkItems lacks 1'],
    ['ios/Shop/Info.plist', '<key>GADDelayAppMeasurementInit</key>\n    <true/>', '<key>GADDelayAppMeasurementInit</key>\n    <false/>', 'GADDelayAppMeasurementInit'],
    [
      'android/app/src/main/AndroidManifest.xml',
      'android:name="com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT" android:value="true"',
      'android:name="com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT" android:value="false"',
      'DELAY_APP_MEASUREMENT_INIT',
    ],
    ['ios/Shop/PrivacyInfo.xcprivacy', '<string>CA92.1</string>', '<string>1C8F.1</string>', 'PrivacyInfo.xcprivacy does not declare UserDefaults'],
    ['android/app/src/main/AndroidManifest.xml', 'android:value="ca-app-pub-3940256099942544~3347511713"', 'android:value=""', 'the ads application id (com.google.android.gms.ads.APPLICATION_ID) is missing'],
  ])('name what is missing when %s loses %s', (file, from, to, named) => {
    const full = path.join(scratch, file);
    const original = fs.readFileSync(full, 'utf8');
    // A replace that finds nothing returns the text unchanged. This check makes a row whose text
    // is no longer generated fail here, with the text it looked for.
    expect(original).toContain(from);
    try {
      // With a string as its pattern, replace changes the first occurrence alone; later ones stay
      // as generated.
      fs.writeFileSync(full, original.replace(from, to));
      const problems = findProblems(scratch);
      // Exactly one problem: a single lost setting must not set off other checks, nor be reported
      // twice.
      expect(problems).toHaveLength(1);
      expect(problems[0]).toContain(named);
    } finally {
      // Put back even when an expectation fails, or the damage would show up as an extra problem
      // in later rows.
      fs.writeFileSync(full, original);
    }
  });

  // Rewrites that mean the same to an XML or JSON parser: a line break between attributes, single
  // quotes, no space after a colon, extra white space before a key. A check that compared raw text
  // would report them.
  it.each([
    ['android/app/src/main/AndroidManifest.xml', '<data android:scheme="tel"/>', '<data\n        android:scheme="tel" />'],
    ['android/app/src/main/AndroidManifest.xml', 'android:supportsRtl="false"', "android:supportsRtl='false'"],
    ['ios/Podfile.properties.json', '"ios.useFrameworks": "dynamic"', '"ios.useFrameworks":"dynamic"'],
    ['ios/Shop/Info.plist', '<key>UIBackgroundModes</key>', '\n\t<key>UIBackgroundModes</key>'],
  ])('read %s as a parser does: %s written as %j passes', (file, from, to) => {
    const full = path.join(scratch, file);
    const original = fs.readFileSync(full, 'utf8');
    // Needed more here than above: if nothing were replaced, the untouched project would pass and
    // the row would prove nothing.
    expect(original).toContain(from);
    try {
      fs.writeFileSync(full, original.replace(from, to));
      expect(findProblems(scratch)).toEqual([]);
    } finally {
      fs.writeFileSync(full, original);
    }
  });

  describe('the launcher icon', () => {
    const res = 'android/app/src/main/res';
    const iosIcon = 'ios/Shop/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png';

    /** Changes files of the generated project for one check, and puts them back. */
    function withChanged(files: string[], change: () => void, check: () => void) {
      // Read without an encoding, so that images come back byte for byte. Null marks a file that
      // did not exist, which is different from one that was empty.
      const saved = files.map((file) => {
        const full = path.join(scratch, file);
        return [full, fs.existsSync(full) ? fs.readFileSync(full) : null] as const;
      });
      // The change runs inside the try as well, so a change that fails halfway is also undone.
      try {
        change();
        check();
      } finally {
        for (const [full, content] of saved) {
          // A file that was absent before is deleted again; force keeps this from failing when the
          // change never created it.
          if (content === null) fs.rmSync(full, { force: true });
          else fs.writeFileSync(full, content);
        }
      }
    }

    // The changes are functions because this table is built while Jest collects the tests, before
    // beforeAll has set scratch. A path joined to scratch directly in a row would use undefined.
    it.each([
      [
        "is Expo's default",
        `${res}/mipmap-mdpi/ic_launcher.webp`,
        () =>
          fs.writeFileSync(
            path.join(scratch, res, 'mipmap-mdpi/ic_launcher.webp'),
            templateFiles().get(`${res}/mipmap-mdpi/ic_launcher.webp`) as Buffer,
          ),
        "Expo's default",
      ],
      [
        'as the notification icon, is drawn in colour',
        `${res}/drawable-xxhdpi/notification_icon.png`,
        () => fs.copyFileSync(path.join(scratch, res, 'drawable-xxhdpi/splashscreen_logo.png'), path.join(scratch, res, 'drawable-xxhdpi/notification_icon.png')),
        'not a white silhouette',
      ],
      ['is missing at one density', `${res}/mipmap-xhdpi/ic_launcher.webp`, () => fs.rmSync(path.join(scratch, res, 'mipmap-xhdpi/ic_launcher.webp')), 'not a bitmap at every density'],
      [
        'is not the brand icon on iOS',
        iosIcon,
        () => fs.copyFileSync(path.join(scratch, 'android/app/src/main/res/drawable-xxhdpi/splashscreen_logo.png'), path.join(scratch, iosIcon)),
        'iOS: the app icon',
      ],
    ])('is named when it %s', (_case, file, change, named) => {
      // The file named in the row must be the one its change touches, since that is the only one
      // saved and restored.
      withChanged([file], change, () => {
        const problems = findProblems(scratch);
        expect(problems).toHaveLength(1);
        expect(problems[0]).toContain(named);
      });
    });
  });

  it('name a CAMERA permission that something declares', () => {
    const file = path.join(scratch, 'android/app/src/main/AndroidManifest.xml');
    const original = fs.readFileSync(file, 'utf8');
    try {
      // In a replacement string, $& stands for the matched text, so the INTERNET permission stays
      // and the CAMERA one is added after it. If INTERNET were not found, the manifest would stay
      // as it was and the expectation below would fail on an empty list.
      fs.writeFileSync(
        file,
        original.replace('<uses-permission android:name="android.permission.INTERNET"/>', '$&<uses-permission android:name="android.permission.CAMERA"/>'),
      );
      // The entry that removes CAMERA is still in the manifest, so this shows that a plain
      // declaration beside it is reported all the same.
      expect(findProblems(scratch)).toEqual([expect.stringContaining('android.permission.CAMERA is declared')]);
    } finally {
      fs.writeFileSync(file, original);
    }
  });

  it('claim the links of a shop with an Arabic host and a path of its own', () => {
    // Two things vary at once: a host outside ASCII, and a shop that lives under a path instead of
    // at the root.
    const settings = { EXPO_PUBLIC_SITE_ADDRESS: 'https://متجر.example/store' };
    const other = prebuild(settings);
    try {
      // The same settings go to the check as to the build, because findProblems judges a project
      // by the environment it is given.
      expect(findProblems(other, { ...process.env, ...settings })).toEqual([]);
      // The host is expected in its ASCII form, as xn--pgbep1f.example, and /store becomes the
      // prefix /store/. Android compares pathPrefix with the start of the path, so the closing
      // slash keeps out an address such as /storefront.
      expect(fs.readFileSync(path.join(other, 'android/app/src/main/AndroidManifest.xml'), 'utf8')).toContain(
        '<data android:scheme="https" android:host="xn--pgbep1f.example" android:pathPrefix="/store/"/>',
      );
      // Checked against the default shop, the same projects claim the wrong links.
      expect(findProblems(other)).toEqual([
        expect.stringContaining('intent filter for shop.example.com'),
        expect.stringContaining('applinks:shop.example.com'),
        expect.stringContaining('webcredentials:shop.example.com'),
      ]);
    } finally {
      fs.rmSync(other, { recursive: true, force: true });
    }
  });

  it('give a shop\'s own icon without adaptive layers as a plain bitmap, and its layers when given', () => {
    // One icon is given by absolute path and the foreground by a path relative to the project, so
    // both ways of writing a path are tried.
    const own = { APP_ICON: path.join(__dirname, '../images/icon.png') };
    const layered = { ...own, APP_ICON_FOREGROUND: './images/adaptive_foreground.png' };
    for (const settings of [own, layered]) {
      const built = prebuild(settings);
      try {
        expect(findProblems(built, { ...process.env, ...settings })).toEqual([]);
        const xml = path.join(built, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
        // The adaptive icon's XML must exist just for the layered settings. With APP_ICON alone
        // there must be no such file, as Android 8 and later would prefer it to the plain bitmap.
        expect(fs.existsSync(xml)).toBe(settings === layered);
        // No monochrome layer was given, so none may be named; one here would have to come from
        // somewhere other than these settings.
        if (settings === layered) expect(fs.readFileSync(xml, 'utf8')).not.toContain('monochrome');
      } finally {
        fs.rmSync(built, { recursive: true, force: true });
      }
    }
  });

  describe('the upload of symbols, as Xcode runs its phase', () => {
    // A stand-in for Crashlytics' upload-symbols that notes what it was given.
    function runPhase(configuration: string, uploader: 'swift packages' | 'cocoapods' | 'none' | 'failing') {
      // A temporary tree laid out like Xcode's build folders, new for each run, so that calls
      // noted by one run cannot be counted in another.
      const xcode = fs.mkdtempSync(path.join(os.tmpdir(), 'xcode-env-'));
      try {
        const derived = path.join(xcode, 'DerivedData/Shop-abc');
        const products = path.join(derived, 'Build/Products/Release-iphoneos');
        const pods = path.join(xcode, 'Pods');
        const app = path.join(products, 'Shop.app');
        fs.mkdirSync(app, { recursive: true });
        // The content does not matter, as the uploader written below never opens the plist; the
        // phase only has to find a file at this path.
        fs.writeFileSync(path.join(app, 'GoogleService-Info.plist'), '<plist/>');
        const calls = path.join(xcode, 'calls');
        // Appends its arguments to the calls file, one line for each call, before it exits. The
        // failing kind therefore leaves its line too, then prints an error and ends with status 3.
        const standIn = `#!/bin/sh\necho "$@" >> "${calls}"\n${uploader === 'failing' ? 'echo "error: 403" >&2; exit 3' : 'exit 0'}\n`;
        // The package checkout lies under SourcePackages, two levels above the BUILD_DIR passed
        // below, while the CocoaPods copy lies directly under PODS_ROOT. The failing uploader uses
        // the CocoaPods place, and null leaves both places empty.
        const place = {
          'swift packages': path.join(derived, 'SourcePackages/checkouts/firebase-ios-sdk/Crashlytics'),
          cocoapods: path.join(pods, 'FirebaseCrashlytics'),
          failing: path.join(pods, 'FirebaseCrashlytics'),
          none: null,
        }[uploader];
        if (place) {
          fs.mkdirSync(place, { recursive: true });
          // Swift packages check the uploader out without its execute bit.
          fs.writeFileSync(path.join(place, 'upload-symbols'), standIn, { mode: uploader === 'swift packages' ? 0o644 : 0o755 });
        }
        // Read from the generated project, so what runs is the script that Xcode would run and not
        // a copy kept in the test.
        const script = uploadPhaseScript(fs.readFileSync(path.join(scratch, 'ios/Shop.xcodeproj/project.pbxproj'), 'utf8'));
        // The environment is given in full: apart from PATH nothing is inherited, so a build
        // variable set in the shell that runs Jest cannot change the result.
        const result = spawnSync('/bin/sh', ['-c', script as string], {
          encoding: 'utf8',
          env: {
            PATH: process.env.PATH,
            CONFIGURATION: configuration,
            PROJECT_DIR: path.join(xcode, 'ios'),
            BUILD_DIR: path.join(derived, 'Build/Products'),
            TARGET_BUILD_DIR: products,
            UNLOCALIZED_RESOURCES_FOLDER_PATH: 'Shop.app',
            DWARF_DSYM_FOLDER_PATH: products,
            DWARF_DSYM_FILE_NAME: 'Shop.app.dSYM',
            PODS_ROOT: pods,
          } as unknown as NodeJS.ProcessEnv,
        });
        // Everything is read before the finally block deletes the tree. Afterwards products is
        // just a string, used to spell out the expected arguments. No calls file means the
        // uploader never ran, which gives an empty list.
        return {
          status: result.status,
          output: result.stdout + result.stderr,
          calls: fs.existsSync(calls) ? fs.readFileSync(calls, 'utf8').trim().split('\n') : [],
          products,
        };
      } finally {
        fs.rmSync(xcode, { recursive: true, force: true });
      }
    }

    it.each(['swift packages', 'cocoapods'] as const)('uploads a Release build\'s dSYM with the plist the app carries, from %s', (uploader) => {
      const run = runPhase('Release', uploader);
      expect(run.status).toBe(0);
      // One call exactly, with the plist from inside the built app and the dSYM beside it. The
      // whole line is compared, so the order of the arguments counts as well.
      expect(run.calls).toEqual([`-gsp ${run.products}/Shop.app/GoogleService-Info.plist -p ios ${run.products}/Shop.app.dSYM`]);
    });

    it.each([
      ['a Debug build, which has no dSYM', 'Debug', 'swift packages', /^note: Debug build/m],
      ['a build where no uploader is found', 'Release', 'none', /^warning: Crashlytics' upload-symbols was not found/m],
      ['an upload that fails', 'Release', 'failing', /^warning: the dSYM upload to Crashlytics failed/m],
    ] as const)('lets %s go on', (_case, configuration, uploader, line) => {
      const run = runPhase(configuration, uploader);
      // Status 0 in all three cases: a phase that ends with another status would fail the whole
      // Xcode build, and missing symbols must not do that.
      expect(run.status).toBe(0);
      expect(run.output).toMatch(line);
      // The failing uploader was really called once, while the other two cases must stop before
      // any call. An uploader is in place for the Debug build, so the configuration alone holds it
      // back.
      expect(run.calls).toHaveLength(uploader === 'failing' ? 1 : 0);
    });
  });

  describe('a second shop, built from its own settings alone', () => {
    const fixture = path.join(__dirname, 'fixtures/second_shop');
    const dotEnv = fs.readFileSync(path.join(fixture, '.env.local'), 'utf8');
    // Parsed for the checks alone. The build gets the file itself and has to read it on its own,
    // and both must arrive at the same values.
    const settings = parseEnv(dotEnv);
    // Hides the package version of the same name from the top of the file within this block.
    const version = '2.3.4';
    // Nothing from the shell: the copy's own .env.local is all there is. Jest's
    // NODE_ENV=test would keep Expo from reading .env.local, as it should for tests.
    const cleared = Object.fromEntries(
      [...shopSettingNames, 'EXPO_PUBLIC_APP_VERSION', 'EXPO_NO_DOTENV', 'NODE_ENV'].map((name) => [name, undefined]),
    );
    // The # is optional and case is ignored, so a colour written as 336868 or in lower case is
    // found too. Without the g flag, test() keeps no position between calls, so the patterns can
    // be reused for many files.
    const demoStrings = [/com\.example\.shop/i, /#?336868/i, /#?9CB2B2/i, /shop\.example\.com/i];
    let built: string;
    let bundleDir: string;

    const filesUnder = (dir: string): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const full = path.join(dir, entry.name);
        // A link is not a directory to withFileTypes, so without this line a link to a folder
        // would be listed as a file and fail when read. Skipping links also keeps the walk inside
        // dir.
        if (entry.isSymbolicLink()) return [];
        return entry.isDirectory() ? filesUnder(full) : [full];
      });
    const isImage = (file: string) => /\.(png|webp|jpe?g)$/i.test(file);
    // Images are compared by content, so a demo image under another name is still recognised.
    const hash = (file: string) => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');
    const projectFiles = (dir: string) => ['android', 'ios'].flatMap((platform) => filesUnder(path.join(dir, platform)));

    beforeAll(() => {
      // Only the version differs from the app's own package.json; dependencies and scripts stay,
      // since the build needs them.
      const packageJson = { ...JSON.parse(fs.readFileSync(path.join(__dirname, '../package.json'), 'utf8')), version };
      built = prebuild(cleared, { files: { '.env.local': dotEnv, 'package.json': `${JSON.stringify(packageJson, null, 2)}\n` } });
      // Inside the built project, so removing that folder removes the bundle as well.
      bundleDir = path.join(built, 'dist/bundle');
      // The undefined values in cleared go to both steps. The export runs after the projects are
      // generated, in the same folder, and covers Android only. Both steps share the hook's own
      // limit of five minutes.
      expoExport(built, 'android', bundleDir, cleared);
    }, 300_000);
    // built stays undefined when prebuild throws; without this test, rmSync would add an error of
    // its own to the real one.
    afterAll(() => built && fs.rmSync(built, { recursive: true, force: true }));

    it('carries every setting the app depends on, with its own values', () => {
      // The order of the spreads matters: cleared blanks out what the shell holds for a shop, then
      // the shop's own settings fill in what they define. Names still undefined are dropped, so
      // the check sees them as absent.
      const env = Object.fromEntries(Object.entries({ ...process.env, ...cleared, ...settings }).filter(([, value]) => value !== undefined));
      expect(findProblems(built, env)).toEqual([]);
      const gradle = fs.readFileSync(path.join(built, 'android/app/build.gradle'), 'utf8');
      // 2.3.4 has to give 20304, which fits 2 × 10000 + 3 × 100 + 4. The iOS build number below
      // must be the same.
      expect(gradle).toMatch(/versionCode 20304\b/);
      expect(gradle).toContain('applicationId \'sa.palmshop.app\'');
      const colors = fs.readFileSync(path.join(built, 'android/app/src/main/res/values/colors.xml'), 'utf8');
      expect(colors).toContain('<color name="notification_icon_color">#5B2A86</color>');
      expect(colors).toContain('<color name="iconBackground">#5B2A86</color>');
      // The folder of the iOS app has the same base name as its .xcodeproj, so it is looked up
      // instead of being fixed to the demo's name.
      const iosApp = (fs.readdirSync(path.join(built, 'ios')).find((entry) => entry.endsWith('.xcodeproj')) as string).replace('.xcodeproj', '');
      expect(fs.readFileSync(path.join(built, 'ios', iosApp, 'Info.plist'), 'utf8')).toMatch(/<key>CFBundleVersion<\/key>\s*<string>20304<\/string>/);
    });

    it("has nothing of the demo's in its projects: no id, colour or address of it", () => {
      // Images are compared by hash in the next test; archives, keystores and fonts are binary and
      // left out of this search for text.
      const texts = projectFiles(built).filter((file) => !isImage(file) && !/\.(jar|keystore|ttf|otf)$/.test(file));
      // Each hit becomes a line with the file and the pattern, so a failure says where the demo's
      // value is.
      const found = texts.flatMap((file) => {
        const text = fs.readFileSync(file, 'utf8');
        return demoStrings.filter((pattern) => pattern.test(text)).map((pattern) => `${path.relative(built, file)}: ${pattern}`);
      });
      expect(found).toEqual([]);
    });

    it("has none of the demo's images in its projects or its bundle, and its own splash and notification icon", () => {
      // The demo's own: its icon, layers, silhouette and splash, and all its projects make of them.
      const demoSources = ['icon', 'adaptive_foreground', 'adaptive_monochrome', 'notification_icon', 'splash', 'splash@2x', 'splash@3x'].map((name) =>
        path.join(__dirname, `../images/${name}.png`),
      );
      // The generated images are included beside the sources because resizing and conversion give
      // them other bytes, and so other hashes, than the files they were made from.
      const demoImages = new Set([...projectFiles(scratch).filter(isImage), ...demoSources].map(hash));
      // The bundle's assets are named by their hash, without an extension.
      const bundleAssets = filesUnder(path.join(bundleDir, 'assets'));
      const ownImages = [...projectFiles(built).filter(isImage), ...bundleAssets];
      expect(ownImages.filter((file) => demoImages.has(hash(file))).map((file) => path.relative(built, file))).toEqual([]);
      const res = path.join(built, 'android/app/src/main/res');
      // These two files must exist, or the empty list above could simply mean that no splash or
      // notification icon was made.
      expect(fs.existsSync(path.join(res, 'drawable-xxhdpi/splashscreen_logo.png'))).toBe(true);
      expect(fs.existsSync(path.join(res, 'drawable-xxhdpi/notification_icon.png'))).toBe(true);
      // The app's own splash in the bundle is the shop's file itself.
      const splash = hash(path.join(fixture, 'splash.png'));
      expect(bundleAssets.some((file) => hash(file) === splash)).toBe(true);
    });

    it("has none of the demo's ids, colours or address in its bundle", () => {
      // The .hbc file is the compiled Hermes bytecode, which holds the app's strings.
      const bundle = filesUnder(bundleDir).find((file) => /\.hbc$/.test(file)) as string;
      expect(bundle).toBeDefined();
      // latin1 maps each byte to one character, so the binary survives decoding and the ASCII
      // strings in it can be searched.
      const text = fs.readFileSync(bundle).toString('latin1');
      expect(demoStrings.filter((pattern) => pattern.test(text))).toEqual([]);
      // Finding the shop's own colour and address shows that such strings are readable in this
      // bundle, which gives the empty result above its weight.
      expect(text).toContain('#5B2A86');
      expect(text).toContain('https://palm-shop.example/');
    });
  });
});
