import fs from 'node:fs';
import path from 'node:path';

const { findProblems, prebuild, templateFiles } = require('../scripts/native_check') as {
  findProblems: (dir: string, env?: Record<string, string | undefined>) => string[];
  prebuild: (env?: Record<string, string>) => string;
  /** Expo's project template, by path: its default icons among them. */
  templateFiles: () => Map<string, Buffer>;
};

const { version } = require('../package.json') as { version: string };

jest.setTimeout(180_000);

describe('generated native projects', () => {
  let scratch: string;

  beforeAll(() => {
    scratch = prebuild();
  });
  afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

  it('carry every setting the app depends on', () => {
    expect(findProblems(scratch)).toEqual([]);
  });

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
    ['android/app/src/main/res/values/colors.xml', '<color name="iconBackground">#336868</color>', '<color name="iconBackground">#FFFFFF</color>', 'brand-coloured background'],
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
  ])('name what is missing when %s loses %s', (file, from, to, named) => {
    const full = path.join(scratch, file);
    const original = fs.readFileSync(full, 'utf8');
    expect(original).toContain(from);
    try {
      fs.writeFileSync(full, original.replace(from, to));
      const problems = findProblems(scratch);
      expect(problems).toHaveLength(1);
      expect(problems[0]).toContain(named);
    } finally {
      fs.writeFileSync(full, original);
    }
  });

  it.each([
    ['android/app/src/main/AndroidManifest.xml', '<data android:scheme="tel"/>', '<data\n        android:scheme="tel" />'],
    ['android/app/src/main/AndroidManifest.xml', 'android:supportsRtl="false"', "android:supportsRtl='false'"],
    ['ios/Podfile.properties.json', '"ios.useFrameworks": "dynamic"', '"ios.useFrameworks":"dynamic"'],
    ['ios/Shop/Info.plist', '<key>UIBackgroundModes</key>', '\n\t<key>UIBackgroundModes</key>'],
  ])('read %s as a parser does: %s written as %j passes', (file, from, to) => {
    const full = path.join(scratch, file);
    const original = fs.readFileSync(full, 'utf8');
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
      const saved = files.map((file) => {
        const full = path.join(scratch, file);
        return [full, fs.existsSync(full) ? fs.readFileSync(full) : null] as const;
      });
      try {
        change();
        check();
      } finally {
        for (const [full, content] of saved) {
          if (content === null) fs.rmSync(full, { force: true });
          else fs.writeFileSync(full, content);
        }
      }
    }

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
      fs.writeFileSync(
        file,
        original.replace('<uses-permission android:name="android.permission.INTERNET"/>', '$&<uses-permission android:name="android.permission.CAMERA"/>'),
      );
      expect(findProblems(scratch)).toEqual([expect.stringContaining('android.permission.CAMERA is declared')]);
    } finally {
      fs.writeFileSync(file, original);
    }
  });

  it('claim the links of a shop with an Arabic host and a path of its own', () => {
    const settings = { EXPO_PUBLIC_SITE_ADDRESS: 'https://متجر.example/store' };
    const other = prebuild(settings);
    try {
      expect(findProblems(other, { ...process.env, ...settings })).toEqual([]);
      expect(fs.readFileSync(path.join(other, 'android/app/src/main/AndroidManifest.xml'), 'utf8')).toContain(
        '<data android:scheme="https" android:host="xn--pgbep1f.example" android:pathPrefix="/store/"/>',
      );
      // Checked against the default shop, the same projects claim the wrong links.
      expect(findProblems(other)).toEqual([
        expect.stringContaining('intent filter for shop.example.com'),
        expect.stringContaining('applinks:shop.example.com'),
      ]);
    } finally {
      fs.rmSync(other, { recursive: true, force: true });
    }
  });

  it('give a shop\'s own icon without adaptive layers as a plain bitmap, and its layers when given', () => {
    const own = { APP_ICON: path.join(__dirname, '../images/icon.png') };
    const layered = { ...own, APP_ICON_FOREGROUND: './images/adaptive_foreground.png' };
    for (const settings of [own, layered]) {
      const built = prebuild(settings);
      try {
        expect(findProblems(built, { ...process.env, ...settings })).toEqual([]);
        const xml = path.join(built, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
        expect(fs.existsSync(xml)).toBe(settings === layered);
        if (settings === layered) expect(fs.readFileSync(xml, 'utf8')).not.toContain('monochrome');
      } finally {
        fs.rmSync(built, { recursive: true, force: true });
      }
    }
  });

  it('fail loudly for a build configured with an empty ads application id', () => {
    const broken = prebuild({ ADMOB_ANDROID_APP_ID: '' });
    try {
      expect(findProblems(broken)).toEqual([
        expect.stringContaining('Android: the ads application id (com.google.android.gms.ads.APPLICATION_ID) is missing or malformed'),
      ]);
    } finally {
      fs.rmSync(broken, { recursive: true, force: true });
    }
  });
});
