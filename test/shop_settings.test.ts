/*
 * Checks the settings of a shop on two levels. First it calls canonicalSettings and nativeSettings
 * directly, with tables of accepted values and their results and of refused values and their
 * messages. Then it starts the real commands as child processes with one bad setting each, and
 * expects the same message as their only line, exit code 1 and no leftovers. A scratch folder is
 * shared by the command tests and removed after them. A change to a message's wording therefore
 * has to be made in the direct cases and in the command cases that quote it.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { canonicalSettings } from '../src/build/build_settings';

/**
 * A plain require gives no types here, so the shape is asserted by hand and has to be kept in step
 * with the module.
 */
const { nativeSettings } = require('../src/build/native_settings') as {
  nativeSettings: (env: Record<string, string | undefined>, version: string) => Record<string, unknown> & { buildNumber: number };
};

const root = path.join(__dirname, '..');
/**
 * Relative to the project root, as a shop would write it. Expected results join it to root,
 * because the settings come back with absolute paths.
 */
const fixture = 'test/fixtures/second_shop';

describe("a shop's settings, checked before anything is built", () => {
  // The third column is the stored form: spaces around the value are dropped and the hex digits
  // become upper case.
  it.each([
    ['EXPO_PUBLIC_BRAND_COLOR', '#5b2a86', '#5B2A86'],
    ['EXPO_PUBLIC_INACTIVE_TAB_COLOR', ' #B9A7C9 ', '#B9A7C9'],
    ['EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID', 'ca-app-pub-3940256099942544/1033173712', 'ca-app-pub-3940256099942544/1033173712'],
    ['EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID', '', ''],
  ])('takes %s = %j as %j', (name, value, canonical) => {
    expect(canonicalSettings({ [name]: value })[name]).toBe(canonical);
  });

  // List settings are split at commas, trimmed per entry and joined again without spaces. An
  // origin's host becomes lower case, also behind a wildcard.
  it.each([
    ['EXPO_PUBLIC_PUSH_TOPICS', ' all, offers ,city-riyadh~2%', 'all,offers,city-riyadh~2%'],
    ['EXPO_PUBLIC_PUSH_TOPICS', '', ''],
    ['EXPO_PUBLIC_CART_COUNT_SELECTOR', ' .cart-count-bubble span[aria-hidden="true"] ', '.cart-count-bubble span[aria-hidden="true"]'],
    ['EXPO_PUBLIC_SIGN_IN_ORIGINS', 'https://accounts.google.com, https://*.Facebook.com', 'https://accounts.google.com,https://*.facebook.com'],
    ['EXPO_PUBLIC_SIGN_IN_ORIGINS', '', ''],
  ])('takes %s = %j as %j', (name, value, canonical) => {
    expect(canonicalSettings({ [name]: value })[name]).toBe(canonical);
  });

  it('has Google and Facebook as the sign-in origins and "all" as the topic where the shop sets none', () => {
    expect(canonicalSettings({})).toMatchObject({
      EXPO_PUBLIC_SIGN_IN_ORIGINS: 'https://accounts.google.com,https://www.facebook.com,https://m.facebook.com',
      EXPO_PUBLIC_PUSH_TOPICS: 'all',
    });
  });

  // The third column is the single entry the message must quote, not the whole list: 'all,new
  // offers' is refused for 'new offers' alone. The row of 901 letters fails by its length only,
  // since the letter itself is allowed.
  it.each([
    ['EXPO_PUBLIC_PUSH_TOPICS', 'all,new offers', 'new offers', 'is not a topic name'],
    ['EXPO_PUBLIC_PUSH_TOPICS', 'all,عروض', 'عروض', 'is not a topic name'],
    ['EXPO_PUBLIC_PUSH_TOPICS', `${'a'.repeat(901)}`, `${'a'.repeat(901)}`, 'is not a topic name'],
    ['EXPO_PUBLIC_SIGN_IN_ORIGINS', 'https://accounts.google.com/o/oauth2', 'https://accounts.google.com/o/oauth2', 'is not a bare https origin'],
    ['EXPO_PUBLIC_SIGN_IN_ORIGINS', 'http://accounts.google.com', 'http://accounts.google.com', 'is not a bare https origin'],
    ['EXPO_PUBLIC_CART_COUNT_SELECTOR', '.count\n.other', '.count\n.other', 'is not a CSS selector of one line'],
  ])('refuses %s = %j, naming the entry %j', (name, value, entry, why) => {
    expect(() => canonicalSettings({ [name]: value.replace('\\n', '\n') })).toThrow(`${name}: "${entry.replace('\\n', '\n')}" ${why}`);
  });

  // An unquoted # begins a comment in a .env file, so a colour written without quotes arrives
  // empty, which is why that message speaks of quotes. An ad unit id has a slash where an app id
  // has "~".
  it.each([
    ['EXPO_PUBLIC_BRAND_COLOR', 'purple', 'is not a colour written #RRGGBB'],
    ['EXPO_PUBLIC_BRAND_COLOR', '#5B2A8', 'is not a colour written #RRGGBB'],
    ['EXPO_PUBLIC_INACTIVE_TAB_COLOR', '', 'is empty; in a .env file write the colour in quotes'],
    ['EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID', 'ca-app-pub-3940256099942544~3347511713', 'is an app id (with "~"); give the interstitial ad unit id'],
    ['EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID', '1033173712', 'is not an ad unit id'],
  ])('refuses %s = %j with one message naming it', (name, value, why) => {
    // Given a string, toThrow looks for it anywhere in the message, so name, value and reason must
    // follow each other exactly like this.
    expect(() => canonicalSettings({ [name]: value })).toThrow(`${name}: "${value}" ${why}`);
  });

  // Ids and Firebase files that belong together. The ids are checked against the files, so
  // changing one id without its file is refused.
  const own = {
    ANDROID_PACKAGE: 'sa.palmshop.app',
    IOS_BUNDLE_ID: 'sa.palmshop.app',
    GOOGLE_SERVICES_JSON: `${fixture}/google-services.json`,
    GOOGLE_SERVICE_INFO_PLIST: `${fixture}/GoogleService-Info.plist`,
  };

  // The build number is major × 10000 + minor × 100 + patch: 2.3.4 gives 20000 + 300 + 4 = 20304,
  // and 209.99.99 gives 2099999. APP_BUILD_NUMBER replaces that result, so the same version can be
  // uploaded again as 20305.
  it.each([
    ['the shipped demo', {}, '1.0.0', { androidPackage: 'com.example.shop', buildNumber: 10000 }],
    ['ids with Firebase files for them', own, '2.3.4', { androidPackage: 'sa.palmshop.app', iosBundleId: 'sa.palmshop.app', buildNumber: 20304 }],
    ['the same version uploaded again', { APP_BUILD_NUMBER: '20305' }, '2.3.4', { buildNumber: 20305 }],
    ['the highest version the numbering takes', {}, '209.99.99', { buildNumber: 2_099_999 }],
    ['ads app ids', { ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~3333333333' }, '1.0.0', { adsAppIds: expect.objectContaining({ android: 'ca-app-pub-1111111111111111~3333333333' }) }],
    [
      'an icon with its layers',
      { APP_ICON: `${fixture}/icon.png`, APP_ICON_FOREGROUND: `${fixture}/icon_foreground.png`, APP_ICON_BACKGROUND: '#112233' },
      '1.0.0',
      { adaptiveIcon: expect.objectContaining({ backgroundColor: '#112233' }), splash: path.join(root, fixture, 'icon.png') },
    ],
    ['an icon alone, which needs a glyph of no demo', { APP_ICON: `${fixture}/icon.png` }, '1.0.0', { adaptiveIcon: null, notificationIcon: './images/notification_bell.png' }],
    [
      'the monochrome layer as the notification glyph',
      { APP_ICON: `${fixture}/icon.png`, APP_ICON_FOREGROUND: `${fixture}/icon_foreground.png`, APP_ICON_MONOCHROME: `${fixture}/icon_monochrome.png` },
      '1.0.0',
      { notificationIcon: path.join(root, fixture, 'icon_monochrome.png') },
    ],
    ['a splash and a notification icon', { APP_SPLASH: `${fixture}/splash.png`, APP_NOTIFICATION_ICON: `${fixture}/notification_icon.png` }, '1.0.0', { splash: path.join(root, fixture, 'splash.png') }],
  ])('takes %s', (_case, settings, version, expected) => {
    // Only the keys a row lists are compared, so a row can leave out settings it is not about.
    expect(nativeSettings(settings, version)).toMatchObject(expected);
  });

  // The first column is the name the message starts with, which need not be the setting at fault:
  // a new ANDROID_PACKAGE alone is reported under GOOGLE_SERVICES_JSON, whose file lacks that app.
  // The plist row spreads own first so that the Android side matches and only the iOS id is wrong.
  it.each([
    ['ANDROID_PACKAGE', { ANDROID_PACKAGE: 'my shop' }, '"my shop" is not an Android package name'],
    ['ANDROID_PACKAGE', { ANDROID_PACKAGE: 'myshop' }, '"myshop" is not an Android package name'],
    ['IOS_BUNDLE_ID', { IOS_BUNDLE_ID: 'sa.my_shop.app' }, '"sa.my_shop.app" is not an iOS bundle id'],
    ['ADMOB_IOS_APP_ID', { ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544/1033173712' }, 'is not an AdMob app id'],
    ['GOOGLE_SERVICES_JSON', { ANDROID_PACKAGE: 'sa.mystore.app' }, 'has no Android app for ANDROID_PACKAGE "sa.mystore.app" (it has com.example.shop)'],
    ['GOOGLE_SERVICE_INFO_PLIST', { ...own, IOS_BUNDLE_ID: 'sa.other.app' }, 'is for the bundle id "sa.palmshop.app", not IOS_BUNDLE_ID "sa.other.app"'],
    ['GOOGLE_SERVICES_JSON', { GOOGLE_SERVICES_JSON: 'firebase/missing.json' }, '"firebase/missing.json" names no file'],
    ['GOOGLE_SERVICES_JSON', { GOOGLE_SERVICES_JSON: 'firebase/GoogleService-Info.plist' }, 'is not a google-services.json file'],
    ['APP_ICON', { APP_ICON: 'images/nowhere.png' }, '"images/nowhere.png" names no file'],
    ['APP_ICON', { APP_ICON: 'images/splash.png' }, 'is 200 × 200 pixels; give a square PNG of 1024 × 1024 pixels'],
    ['APP_ICON', { APP_ICON: 'package.json' }, 'is not a PNG'],
    ['APP_ICON_MONOCHROME', { APP_ICON_FOREGROUND: `${fixture}/icon_foreground.png`, APP_ICON_MONOCHROME: 'images/icon.png' }, 'has no transparency'],
    ['APP_SPLASH', { APP_SPLASH: 'images/tabs/home.png' }, 'is 24 × 24 pixels; give a PNG at least 200 pixels wide'],
    ['APP_NOTIFICATION_ICON', { APP_NOTIFICATION_ICON: `${fixture}/icon.png` }, 'has no transparency'],
    ['APP_ICON_BACKGROUND', { APP_ICON_BACKGROUND: 'teal' }, 'is not a colour written #RRGGBB'],
    ['APP_BUILD_NUMBER', { APP_BUILD_NUMBER: '0' }, 'is not a whole number from 1 to 2100000000'],
    ['APP_BUILD_NUMBER', { APP_BUILD_NUMBER: '3.1' }, 'is not a whole number from 1 to 2100000000'],
  ])('refuses a bad %s with one message naming it and its value', (name, settings, why) => {
    // The reason is escaped because it holds dots and brackets that a pattern would read as
    // operators. The anchor makes the message begin with the name, and the .* leaves room for the
    // quoted value.
    expect(() => nativeSettings(settings, '1.0.0')).toThrow(new RegExp(`^${name}: .*${why.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
  });

  // Minor and patch have two digits each in the build number. With 2.100.0 the sum would be 20000
  // + 10000 = 30000, the number of 3.0.0, so such versions are refused instead of colliding.
  it.each(['2.100.0', '2.3.100', '2.3', 'v2.3.4'])('refuses a version (%s) the build numbers cannot follow, unless APP_BUILD_NUMBER is set', (version) => {
    expect(() => nativeSettings({}, version)).toThrow(`version: "${version}" (package.json) must be major.minor.patch`);
    // An explicit number is taken as it is, and even 'v2.3.4' passes then.
    expect(nativeSettings({ APP_BUILD_NUMBER: '7' }, version).buildNumber).toBe(7);
  });
});

describe('.env.example', () => {
  const { shopSettingNames } = require('../src/build/build_settings') as { shopSettingNames: string[] };
  const example = fs.readFileSync(path.join(root, '.env.example'), 'utf8');

  // The benchmark's own switch is no shop's setting.
  it.each(shopSettingNames.filter((name) => name !== 'EXPO_PUBLIC_PRELOAD_TAB_SCREEN'))('lists %s', (name) => {
    // The m flag lets ^ match at the start of any line. The setting must be listed commented out,
    // as "# NAME=", so an active line does not count.
    expect(example).toMatch(new RegExp(`^# ${name}=`, 'm'));
  });
});

describe('every command a shop runs, with a bad setting', () => {
  // Two bad settings are needed because the commands read different groups: this one stops those
  // that work on the native project, and badBundle stops export and preview.
  const bad = { ANDROID_PACKAGE: 'my shop' };
  const line = 'ANDROID_PACKAGE: "my shop" is not an Android package name';
  const badBundle = { EXPO_PUBLIC_BRAND_COLOR: 'purple' };
  const bundleLine = 'EXPO_PUBLIC_BRAND_COLOR: "purple" is not a colour written #RRGGBB';
  // The CLI's own file, so that node runs it directly like the scripts and its exit status arrives
  // unchanged.
  const expo = require.resolve('expo/bin/cli');
  // Made while the tests are being collected, not in a hook, because the table below already
  // builds paths from it.
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-commands-'));
  afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

  it.each([
    ['expo config', [expo, 'config', '--json'], bad, line],
    ['expo prebuild', [expo, 'prebuild', '--no-install', '--platform', 'android'], bad, line],
    ['expo export', [expo, 'export', '--platform', 'android', '--output-dir', path.join(scratch, 'export')], badBundle, bundleLine],
    ['npm run check:native', ['scripts/native_check.js'], bad, line],
    ['npm run preview', ['scripts/preview.js'], badBundle, bundleLine],
    ['npm run site-files', ['scripts/site_files.js'], { EXPO_PUBLIC_SITE_ADDRESS: 'shop.example' }, 'EXPO_PUBLIC_SITE_ADDRESS: "shop.example" cannot be'],
  ])('%s prints one line naming it, and exits 1', (_command, args, settings, expected) => {
    // A temporary folder of its own, to see what the command leaves in it.
    const tmp = fs.mkdtempSync(path.join(scratch, 'tmp-'));
    // Node takes its temporary folder from TMPDIR on Unix-like systems, so what the command
    // creates there can be inspected afterwards. The row's settings come last and win over the
    // inherited ones. The child's time limit is shorter than the test's, so a hanging command ends
    // with a null status and fails the next check.
    const result = spawnSync(process.execPath, args, {
      cwd: root,
      env: { ...process.env, TMPDIR: tmp, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', PREVIEW_DIR: path.join(scratch, 'preview'), SITE_FILES_DIR: scratch, ...settings },
      encoding: 'utf8',
      timeout: 90_000,
    });
    expect(result.status).toBe(1);
    // Both streams are read together, so the message may come on either. Blank lines and the
    // progress lines starting with "env" or "Building the web app" are dropped before counting.
    const output = `${result.stdout}${result.stderr}`.trim().split('\n').filter((text) => text.trim() !== '' && !/^(env|Building the web app)/.test(text));
    expect(output).toEqual([expect.stringContaining(expected)]);
    // Nothing is left behind: not the native check's scratch copies, not a generated project.
    expect(fs.existsSync(path.join(root, 'android'))).toBe(false);
    // Only the scratch copies are looked for, by their prefix; other temporary files are
    // tolerated.
    expect(fs.readdirSync(tmp).filter((entry) => entry.startsWith('shop-prebuild-'))).toEqual([]);
  }, 120_000);

  it('npm run check:native removes its scratch copy when the prebuild itself fails', () => {
    // A PNG header over nothing: the settings check passes, Expo's icon drawing does not.
    const broken = path.join(scratch, 'broken.png');
    // A PNG starts with an 8-byte signature and a 25-byte IHDR chunk, 33 bytes together. The size
    // and colour type can still be read from them, but there is no pixel data to draw.
    const header = fs.readFileSync(path.join(root, fixture, 'icon.png')).subarray(0, 33);
    fs.writeFileSync(broken, header);
    const tmp = fs.mkdtempSync(path.join(scratch, 'tmp-'));
    const result = spawnSync(process.execPath, ['scripts/native_check.js'], {
      cwd: root,
      env: { ...process.env, TMPDIR: tmp, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', APP_ICON: broken },
      encoding: 'utf8',
      timeout: 120_000,
    });
    expect(result.status).toBe(1);
    // The failure comes after the scratch copy was due to be made, so this checks the clean-up on
    // the error path, not an early stop.
    expect(fs.readdirSync(tmp).filter((entry) => entry.startsWith('shop-prebuild-'))).toEqual([]);
  }, 150_000);
});
