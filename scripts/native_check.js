// Generates the Android and iOS projects from app.config.ts into a scratch
// folder and checks the settings a working build depends on. No device or
// SDK is needed: only the generated files are read. The shop's settings come
// from the shell and the project's .env files, as for a build.
//
//   node scripts/native_check.js     prints what is missing; exits 1 if anything is
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const plist = require('@expo/plist').default;
const xml2js = require('xml2js');

const { canonicalSettings, exitOnBadSetting } = require('../src/build/build_settings');
const { nativeSettings } = require('../src/build/native_settings');
const nativeFacts = require('../native_facts.json');
const facts = require('../src/shared_facts.json');
const { root, runExpo } = require('./expo_export');
const { loadShopEnv } = require('./shop_env');

// Not copied: builds, caches, and the checkout's own settings files, which
// reach a check through the environment instead.
const skipped = new Set(['node_modules', 'android', 'ios', 'dist', '.git', '.expo', 'coverage', 'test-results', 'shop_images']);
/**
 * Matches .env itself and names such as .env.local, but not a name that merely starts with those
 * letters, such as .envoy.
 */
const isSettingsFile = (entry) => entry === '.env' || entry.startsWith('.env.');

/**
 * Both tests look at the top-level entries only; inside a copied folder everything comes along,
 * whatever its name. The target folder must already exist, as it does when prebuild has just made
 * it.
 */
function copyProject(target) {
  for (const entry of fs.readdirSync(root)) {
    if (skipped.has(entry) || isSettingsFile(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(target, entry), { recursive: true });
  }
  // A link spares copying the packages and still lets the CLI and the config plugins resolve
  // modules from inside the copy. Removing the scratch folder later removes the link, not the
  // packages behind it.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/**
 * Prebuilds a copy of the project; `env` adds build-time settings. With
 * `files`, those files (by path in the project) are written into the copy
 * first: a shop's .env.local, say. Returns the scratch folder, which is
 * removed again when the prebuild fails.
 */
function prebuild(env = {}, { files = {} } = {}) {
  // A fresh random suffix for each call keeps two runs at the same time out of each other's
  // folder.
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-prebuild-'));
  try {
    copyProject(scratch);
    // Written after the copy, so a given file replaces the project's own one of the same path. The
    // folder it goes into must be part of the copy, because writeFileSync makes no folders.
    for (const [file, content] of Object.entries(files)) fs.writeFileSync(path.join(scratch, file), content);
    // --no-install leaves out the package and pod installs, which reading the generated files
    // doesn't need; --clean makes the native folders from scratch. An undefined value in env takes
    // that variable away from the CLI, as runExpo filters it out.
    runExpo(scratch, ['prebuild', '--no-install', '--clean'], env);
    return scratch;
  } catch (error) {
    // Only a failed prebuild cleans up here. After a success the folder belongs to the caller, who
    // has to delete it.
    fs.rmSync(scratch, { recursive: true, force: true });
    throw error;
  }
}

/**
 * A missing file reads as empty text, so a check that searches it fails with its own sentence
 * instead of an exception ending the whole run. Callers can't tell a missing file from an empty
 * one.
 */
function read(dir, file) {
  const full = path.join(dir, file);
  return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : '';
}

/** An XML file as xml2js objects (attributes under `$`), or null when missing or unreadable. */
function readXml(dir, file) {
  const text = read(dir, file);
  if (!text) return null;
  let parsed = null;
  // xml2js calls back synchronously unless told to be asynchronous.
  xml2js.parseString(text, (error, result) => {
    parsed = error ? null : result;
  });
  return parsed;
}

function readPlist(dir, file) {
  const text = read(dir, file);
  if (!text) return null;
  try {
    return plist.parse(text);
  } catch {
    return null;
  }
}

/**
 * A missing file needs no test of its own: read gives '' for it, JSON.parse throws on that, and
 * the result is null just as for malformed JSON.
 */
function readJson(dir, file) {
  try {
    return JSON.parse(read(dir, file));
  } catch {
    return null;
  }
}

/**
 * xml2js keeps the namespace prefix in the attribute's key, so "name" is looked up as
 * "android:name". Attributes of another namespace, such as tools:node, have to be read from $
 * directly.
 */
const attr = (element, name) => element?.$?.[`android:${name}`];
/**
 * xml2js puts child elements in an array even when there is just one. An absent child, or an
 * absent parent, becomes an empty array here, so lookups can be chained through a manifest that is
 * null or incomplete.
 */
const all = (element, child) => element?.[child] ?? [];

/** The <application> element's own and its <meta-data> values. */
function applicationOf(manifest) {
  const application = all(manifest?.manifest, 'application')[0];
  // The whole attribute object is kept because some entries carry android:value and others
  // android:resource. Should a name occur twice, the later entry wins.
  const metaData = new Map(all(application, 'meta-data').map((entry) => [attr(entry, 'name'), entry.$]));
  return { application, metaData };
}

/** Every <queries> intent as its action, categories and data schemes. */
function queryIntents(manifest) {
  // A manifest may hold several <queries> elements; their intents are joined into one list, so it
  // doesn't matter which element an entry was added to.
  return all(manifest?.manifest, 'queries').flatMap((queries) =>
    all(queries, 'intent').map((intent) => ({
      actions: all(intent, 'action').map((action) => attr(action, 'name')),
      categories: all(intent, 'category').map((category) => attr(category, 'name')),
      schemes: all(intent, 'data').map((data) => attr(data, 'scheme')),
    })),
  );
}

/** Every intent filter of the main activity, with what it matches. */
function activityIntentFilters(manifest) {
  const application = all(manifest?.manifest, 'application')[0];
  // The filters come out as one flat list, without a note of the activity they belong to. An
  // attribute that isn't there is undefined, which the check of the shop's links relies on for a
  // filter without a pathPrefix.
  return all(application, 'activity').flatMap((activity) =>
    all(activity, 'intent-filter').map((filter) => ({
      autoVerify: attr(filter, 'autoVerify'),
      actions: all(filter, 'action').map((action) => attr(action, 'name')),
      categories: all(filter, 'category').map((category) => attr(category, 'name')),
      data: all(filter, 'data').map((data) => ({ scheme: attr(data, 'scheme'), host: attr(data, 'host'), pathPrefix: attr(data, 'pathPrefix') })),
    })),
  );
}

/** The colour of a PNG's top-left pixel as "#RRGGBB": for row 0 every PNG filter leaves the first pixel as stored. */
function firstPixelOf(file) {
  if (!fs.existsSync(file)) return null;
  const png = fs.readFileSync(file);
  const idat = [];
  let colourType = -1;
  // A PNG is an 8-byte signature followed by chunks of a 4-byte length, a 4-byte type, the data
  // and a 4-byte checksum, hence the step of 12 + length. The 13-byte IHDR at 8, for example, puts
  // the next chunk at 33.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The colour type follows the width (4 bytes), the height (4) and the bit depth (1), so it is
    // byte 9 of IHDR.
    if (type === 'IHDR') colourType = data[9];
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  // Only types 2 (RGB) and 6 (RGBA) store a pixel as red, green and blue at its start; for grey or
  // palette images there is no colour to read off, and the answer is null.
  if (colourType !== 2 && colourType !== 6) return null;
  // The IDAT chunks are pieces of one compressed stream and can't be inflated one by one. In the
  // result, byte 0 is the first row's filter type and bytes 1 to 3 are the first pixel, so 10,
  // 132, 255 gives "#0A84FF".
  const rows = zlib.inflateSync(Buffer.concat(idat));
  return `#${[1, 2, 3].map((i) => rows[i].toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** The files of Expo's project template (its default icons among them), by path. */
function templateFiles() {
  const archive = zlib.gunzipSync(fs.readFileSync(require.resolve('expo/template.tgz')));
  const files = new Map();
  // A tar archive is a run of 512-byte headers, each followed by its file's content. The loop ends
  // at a header with an empty name, which is how the zero blocks at the archive's end read, or
  // when no full header is left.
  for (let at = 0; at + 512 <= archive.length; ) {
    const field = (from, to) => archive.toString('utf8', at + from, at + to).replace(/\0.*$/s, '');
    const name = field(0, 100);
    if (!name) break;
    // Tar writes sizes as octal text: "00000002000" is 1024 bytes. A blank field counts as 0.
    const size = parseInt(field(124, 136).trim() || '0', 8);
    const prefix = field(345, 500);
    // Paths too long for the name field have their first part in the prefix field. Dropping the
    // leading "package/" makes the keys comparable with paths in the generated project. The
    // content is a view into the unpacked archive, not a copy.
    files.set((prefix ? `${prefix}/${name}` : name).replace(/^package\//, ''), archive.subarray(at + 512, at + 512 + size));
    // Content is padded to whole 512-byte blocks: a file of 700 bytes takes two, so the next
    // header is 512 + 1024 = 1536 bytes further on.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** The RGBA pixels of an 8-bit, non-interlaced PNG, or null for any other kind. */
function rgbaPixels(file) {
  if (!fs.existsSync(file)) return null;
  const png = fs.readFileSync(file);
  const idat = [];
  let header = null;
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    if (type === 'IHDR') header = png.subarray(at + 8, at + 8 + length);
    if (type === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // Bytes 8, 9 and 12 of IHDR are the bit depth, the colour type and the interlace method. The
  // loop below counts on 4 bytes per pixel and rows in plain order, so anything else is turned
  // away.
  if (!header || header[8] !== 8 || header[9] !== 6 || header[12] !== 0) return null;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    // Each stored row has one filter byte before its pixels. At 96 pixels wide the stride is 384,
    // so row 2 starts at 2 × 385 = 770 and its first pixel byte is at 771.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      // The neighbours come from out, not raw: filters work on finished values, so rows and bytes
      // must be rebuilt in order. Four bytes back is the same channel of the pixel to the left; a
      // neighbour outside the image counts as 0.
      const left = x >= 4 ? out[y * stride + x - 4] : 0;
      const up = y > 0 ? out[(y - 1) * stride + x] : 0;
      const corner = x >= 4 && y > 0 ? out[(y - 1) * stride + x - 4] : 0;
      // The Paeth predictor takes whichever neighbour is nearest to left + up - corner, with ties
      // going to left, then up. For left 100, up 120 and corner 115 the guess is 105, the
      // distances are 5, 15 and 10, and left is taken.
      const guess = left + up - corner;
      const [toLeft, toUp, toCorner] = [left, up, corner].map((value) => Math.abs(guess - value));
      const paeth = toLeft <= toUp && toLeft <= toCorner ? left : toUp <= toCorner ? up : corner;
      // The order of this list is the PNG numbering of filters: 0 none, 1 sub, 2 up, 3 average, 4
      // Paeth. Reordering it would garble the pixels.
      const predicted = [0, left, up, (left + up) >> 1, paeth][filter];
      // Filtered bytes are differences modulo 256, so the sum has to wrap: 200 + 100 becomes 44.
      out[y * stride + x] = (raw[y * (stride + 1) + 1 + x] + predicted) & 0xff;
    }
  }
  return out;
}

/** Whether a PNG is white wherever it is drawn, on a ground that is clear somewhere. */
function isSilhouette(file) {
  const pixels = rgbaPixels(file);
  if (!pixels) return false;
  let clear = false;
  // Pixels with an alpha of 1 to 32 are passed over, since their colour hardly shows at a soft
  // edge; above that each channel must be at least 224. A fully opaque white square still fails,
  // because no pixel sets clear.
  for (let at = 0; at < pixels.length; at += 4) {
    const alpha = pixels[at + 3];
    if (alpha === 0) clear = true;
    else if (alpha > 32 && (pixels[at] < 224 || pixels[at + 1] < 224 || pixels[at + 2] < 224)) return false;
  }
  return clear;
}

/** "#RRGGBB" as the 0..1 components an asset catalogue stores. */
function components(hex) {
  // The slices start after the "#": "#FF8000" gives FF, 80 and 00, so red 1, green 128 / 255 ≈
  // 0.502 and blue 0.
  const [red, green, blue] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  return { red, green, blue };
}

/** The upload phase's shell script as Xcode runs it, or null when the project has no such phase. */
function uploadPhaseScript(xcodeProject) {
  // The phase's name also stands as a comment in the target's list of phases; the " = {" picks its
  // definition instead. Without one the text is empty, the pattern below finds nothing and the
  // result is null.
  const phase = xcodeProject.split('/* Upload Crashlytics symbols */ = {')[1] ?? '';
  // An escaped character is taken as a pair, so a \" inside the script doesn't end the match; the
  // first bare quote does.
  const quoted = /shellScript = "((?:[^"\\]|\\.)*)";/.exec(phase);
  if (!quoted) return null;
  // All escapes are undone in a single pass. Separate replacements could read an escaped backslash
  // followed by an n as a line break.
  return quoted[1].replace(/\\(.)/g, (_, char) => ({ n: '\n', t: '\t' })[char] ?? char);
}

/**
 * Every missing or wrong setting, each as one sentence naming it and where it
 * belongs; `env` holds the build settings the projects were made with.
 */
function findProblems(dir, env = process.env) {
  const problems = [];
  const { version } = JSON.parse(read(dir, 'package.json'));
  const shop = nativeSettings(env, version);
  // Values from the generated files are put in capitals before they are compared with this one, so
  // the colour checks rely on canonicalSettings returning capitals.
  const brandColor = canonicalSettings(env).EXPO_PUBLIC_BRAND_COLOR;
  // Notes a failed check and carries on, so one run lists every problem. Conditions therefore have
  // to stand missing data: most use ?. or the empty defaults of all and read.
  const expect = (ok, message) => {
    if (!ok) problems.push(message);
  };

  const manifestFile = 'android/app/src/main/AndroidManifest.xml';
  const manifest = readXml(dir, manifestFile);
  expect(manifest !== null, `Android: ${manifestFile} is missing or not well-formed XML`);
  const permissionEntries = all(manifest?.manifest, 'uses-permission');
  // tools:node="remove" tells the manifest merger to drop a permission that a library declares.
  // Such an entry is the opposite of a request and must not count as a declared permission.
  const removed = (entry) => entry.$?.['tools:node'] === 'remove';
  const permissions = permissionEntries.filter((entry) => !removed(entry)).map((entry) => attr(entry, 'name'));
  for (const permission of ['INTERNET', 'POST_NOTIFICATIONS']) {
    expect(
      permissions.includes(`android.permission.${permission}`),
      `Android: the ${permission} permission is missing from ${manifestFile}`,
    );
  }
  // Each blocked permission has two checks: it isn't requested, and a remove entry for it exists.
  // Mere absence is not enough, since library manifests are merged in only at build time.
  for (const [permission, why] of Object.entries(nativeFacts.blockedAndroidPermissions)) {
    expect(!permissions.includes(permission), `Android: ${permission} is declared; ${why}`);
    expect(
      permissionEntries.some((entry) => attr(entry, 'name') === permission && removed(entry)),
      `Android: ${permission} is not blocked (tools:node="remove"), so a library's manifest could still declare it`,
    );
  }
  const intents = queryIntents(manifest);
  const views = (scheme) => (intent) =>
    intent.actions.includes('android.intent.action.VIEW') && intent.schemes.includes(scheme);
  for (const scheme of nativeFacts.launchedSchemes) {
    expect(intents.some(views(scheme)), `Android: no <queries> entry for VIEW of "${scheme}:" addresses, so they could never be launched`);
  }
  expect(
    intents.some((intent) => views('https')(intent) && intent.categories.includes('android.intent.category.BROWSABLE')),
    "Android: Expo's own <queries> entry (a BROWSABLE https VIEW) is gone; queries must be added to, not replaced",
  );
  const { application, metaData } = applicationOf(manifest);
  // An AdMob app id has a "~" between its two numbers; an ad unit id has a "/" there and fails the
  // pattern.
  expect(
    /^ca-app-pub-\d+~\d+$/.test(metaData.get('com.google.android.gms.ads.APPLICATION_ID')?.['android:value'] ?? ''),
    'Android: the ads application id (com.google.android.gms.ads.APPLICATION_ID) is missing or malformed; the ads SDK stops the app at launch without it',
  );
  expect(
    metaData.get('com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT')?.['android:value'] === 'true',
    'Android: ad measurement does not wait for consent (com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT)',
  );
  // Ours and the pushes FCM shows itself: the glyph's silhouette, on the brand accent.
  for (const owner of ['expo.modules.notifications', 'com.google.firebase.messaging']) {
    expect(
      metaData.get(`${owner}.default_notification_icon`)?.['android:resource'] === nativeFacts.notificationIcon &&
        metaData.get(`${owner}.default_notification_color`)?.['android:resource'] === nativeFacts.notificationIconColor,
      `Android: ${owner}'s notification icon and colour are not ${nativeFacts.notificationIcon} on ${nativeFacts.notificationIconColor}`,
    );
  }
  // The shop's own links open the app, verified against the site's files.
  const site = new URL(canonicalSettings(env).EXPO_PUBLIC_SITE_ADDRESS);
  // URL gives "/" for a site at the root of its host, where the filter should have no pathPrefix
  // at all, so that becomes undefined and equals the absent attribute. A site under /store keeps
  // "/store".
  const linkPath = site.pathname === '/' ? undefined : site.pathname;
  // One filter has to meet all the conditions by itself, and one <data> element has to hold
  // scheme, host and path together; parts spread over several filters don't pass.
  expect(
    activityIntentFilters(manifest).some(
      (filter) =>
        filter.autoVerify === 'true' &&
        filter.actions.includes('android.intent.action.VIEW') &&
        ['BROWSABLE', 'DEFAULT'].every((name) => filter.categories.includes(`android.intent.category.${name}`)) &&
        filter.data.some((data) => data.scheme === 'https' && data.host === site.hostname && data.pathPrefix === linkPath),
    ),
    `Android: no verified (autoVerify) https VIEW intent filter for ${site.hostname}${linkPath ?? ''}, so the shop's links open the browser`,
  );
  expect(attr(application, 'usesCleartextTraffic') === 'false', 'Android: release builds allow cleartext (http) traffic');
  expect(attr(application, 'supportsRtl') === 'false', 'Android: supportsRtl is not off, so Arabic devices would mirror the tab bar');

  expect(
    read(dir, 'android/build.gradle').includes('com.google.gms:google-services') &&
      read(dir, 'android/app/build.gradle').includes("apply plugin: 'com.google.gms.google-services'"),
    'Android: the Google services Gradle plugin is not applied',
  );
  expect(fs.existsSync(path.join(dir, 'android/app/google-services.json')), 'Android: google-services.json was not copied into android/app');
  expect(
    read(dir, 'android/build.gradle').includes('com.google.firebase:firebase-crashlytics-gradle') &&
      read(dir, 'android/app/build.gradle').includes("apply plugin: 'com.google.firebase.crashlytics'"),
    'Android: the Crashlytics Gradle plugin is not applied, so crash reports lack their build',
  );
  // Crash reports name the app version the builds carry: package.json's.
  expect(
    new RegExp(`versionName "${version.replace(/\./g, '\\.')}"`).test(read(dir, 'android/app/build.gradle')),
    `Android: versionName is not ${version}, the version in package.json`,
  );
  expect(
    readJson(dir, 'eas.json')?.cli?.appVersionSource === 'local',
    'eas.json: cli.appVersionSource is not "local", so EAS would put build numbers of its own in place of these',
  );
  // Play refuses an upload whose version code it has seen.
  expect(
    new RegExp(`versionCode ${shop.buildNumber}\\b`).test(read(dir, 'android/app/build.gradle')),
    `Android: versionCode is not ${shop.buildNumber}, the build number of version ${version} (or APP_BUILD_NUMBER)`,
  );
  const colors = all(readXml(dir, 'android/app/src/main/res/values/colors.xml')?.resources, 'color');
  const styleItems = all(readXml(dir, 'android/app/src/main/res/values/styles.xml')?.resources, 'style').flatMap((style) => all(style, 'item'));
  // For an element with attributes xml2js keeps the text under "_", beside the attributes under
  // "$". The first element of that name decides, and an absent one gives undefined.
  const valueOf = (elements, name) => elements.find((element) => element.$?.name === name)?._;
  expect(
    valueOf(colors, 'splashscreen_background')?.toUpperCase() === facts.splashBackgroundColor.toUpperCase() &&
      valueOf(styleItems, 'windowSplashScreenAnimatedIcon') === '@drawable/splashscreen_logo' &&
      fs.existsSync(path.join(dir, 'android/app/src/main/res/drawable-xxhdpi/splashscreen_logo.png')),
    'Android: the launch splash does not have the splash background and image',
  );
  const resDir = 'android/app/src/main/res';
  // Android draws a notification's small icon from its alpha alone: anything
  // but a white silhouette on a clear ground shows as a white square.
  const smallIcons = densities.map((density) => path.join(dir, resDir, `drawable-${density}/notification_icon.png`));
  expect(
    smallIcons.every((file) => isSilhouette(file)),
    'Android: @drawable/notification_icon is not a white silhouette on a clear ground at every density',
  );
  expect(
    valueOf(colors, 'notification_icon_color')?.toUpperCase() === brandColor,
    `Android: the notification accent (notification_icon_color) is not the brand colour ${brandColor}`,
  );
  // Bitmaps for launchers without adaptive icons, from the icon APP_ICON names.
  const template = templateFiles();
  // Gives one path per density, the webp before the png, or undefined when neither exists.
  const launcherBitmaps = densities.map((density) =>
    ['webp', 'png'].map((ext) => `${resDir}/mipmap-${density}/ic_launcher.${ext}`).find((file) => fs.existsSync(path.join(dir, file))),
  );
  expect(launcherBitmaps.every(Boolean), 'Android: @mipmap/ic_launcher is not a bitmap at every density');
  // A density without a bitmap is passed over, as the check before has already reported it. A file
  // the template doesn't have under the same path and extension can't be its default, so it
  // passes.
  expect(
    launcherBitmaps.every((file) => !file || !template.get(file)?.equals(fs.readFileSync(path.join(dir, file)))),
    "Android: the launcher icon is Expo's default, not the one APP_ICON names",
  );
  // The adaptive icon, unless a shop's own icon came without its layers.
  if (shop.adaptiveIcon) {
    const adaptiveIcon = readXml(dir, `${resDir}/mipmap-anydpi-v26/ic_launcher.xml`)?.['adaptive-icon'];
    const layer = (name) => all(adaptiveIcon, name)[0]?.$?.['android:drawable'];
    // The monochrome layer is demanded only when the settings name an image for it; foreground and
    // background are needed either way.
    const wantsMonochrome = Boolean(shop.adaptiveIcon.monochromeImage);
    expect(
      layer('foreground') === '@mipmap/ic_launcher_foreground' &&
        layer('background') === '@color/iconBackground' &&
        valueOf(colors, 'iconBackground')?.toUpperCase() === shop.adaptiveIcon.backgroundColor &&
        (!wantsMonochrome ||
          (layer('monochrome') === '@mipmap/ic_launcher_monochrome' &&
            densities.every((density) => fs.existsSync(path.join(dir, resDir, `mipmap-${density}/ic_launcher_monochrome.webp`))))),
      `Android: the adaptive launcher icon lacks its foreground, its background colour ${shop.adaptiveIcon.backgroundColor} or the monochrome layer themed icons use`,
    );
  }
  // Dark icons over the white launch screen; the app turns them light itself.
  expect(
    valueOf(all(readXml(dir, `${resDir}/values/styles.xml`)?.resources, 'style').find((style) => style.$?.name === 'AppTheme')?.item ?? [], 'android:windowLightStatusBar') === 'true',
    'Android: the status bar icons are not dark over the white launch screen (windowLightStatusBar)',
  );

  const firebaseSettings = readJson(dir, 'firebase.json')?.['react-native'];
  expect(
    firebaseSettings?.messaging_android_notification_channel_id === facts.notificationChannelId,
    `Android: firebase.json does not send pushes shown by FCM to the "${facts.notificationChannelId}" channel`,
  );
  expect(
    firebaseSettings?.messaging_android_notification_color === nativeFacts.notificationIconColor,
    `firebase.json: messaging_android_notification_color is not ${nativeFacts.notificationIconColor}; the push library's own entry would then clash with the app's`,
  );
  expect(firebaseSettings?.crashlytics_debug_enabled === false, 'firebase.json: crashlytics_debug_enabled is not false, so development builds would send crash reports');

  // The folder under ios is named after the app, so it is found by its contents: the first entry
  // with a non-empty Info.plist. Without an ios folder it stays undefined, and info becomes null.
  const appDir = fs.existsSync(path.join(dir, 'ios'))
    ? fs.readdirSync(path.join(dir, 'ios')).map((entry) => `ios/${entry}`).find((entry) => read(dir, `${entry}/Info.plist`))
    : undefined;
  const info = appDir ? readPlist(dir, `${appDir}/Info.plist`) : null;
  expect(info !== null, 'iOS: no readable Info.plist was generated');
  const querySchemes = info?.LSApplicationQueriesSchemes ?? [];
  for (const scheme of nativeFacts.launchedSchemes) {
    expect(querySchemes.includes(scheme), `iOS: LSApplicationQueriesSchemes lacks "${scheme}"`);
  }
  expect((info?.UIBackgroundModes ?? []).includes('remote-notification'), 'iOS: the remote-notification background mode is missing');
  // The text must equal the one in native_facts.json and also contain a letter of the Arabic
  // Unicode block, so changing that file to another language fails here too.
  for (const [key, text] of Object.entries(nativeFacts.iosUsageDescriptions)) {
    expect(
      info?.[key] === text && /[\u0600-\u06FF]/.test(text),
      `iOS: ${key} is not the app's Arabic text; without it iOS ends the app when a page's file field asks for it`,
    );
  }
  expect(/^ca-app-pub-\d+~\d+$/.test(info?.GADApplicationIdentifier ?? ''), 'iOS: GADApplicationIdentifier is missing or malformed');
  expect(info?.GADDelayAppMeasurementInit === true, 'iOS: ad measurement does not wait for consent (GADDelayAppMeasurementInit)');
  const skAdNetworks = (info?.SKAdNetworkItems ?? []).map((item) => item?.SKAdNetworkIdentifier);
  const missingNetworks = nativeFacts.skAdNetworkItems.filter((id) => !skAdNetworks.includes(id));
  expect(missingNetworks.length === 0, `iOS: SKAdNetworkItems lacks ${missingNetworks.length} of Google's identifiers (${missingNetworks.slice(0, 3).join(', ')}…)`);
  expect(
    info?.UIStatusBarStyle === 'UIStatusBarStyleDarkContent' && info?.UIViewControllerBasedStatusBarAppearance === false,
    'iOS: the status bar does not start dark over the white launch screen, or the app cannot change it (UIViewControllerBasedStatusBarAppearance)',
  );
  // Declared languages decide the language of the texts iOS draws in the app.
  const arabicStrings = appDir ? read(dir, `${appDir}/Supporting/ar.lproj/InfoPlist.strings`) : '';
  // Three things have to agree: the languages listed in Info.plist, the Arabic strings file
  // holding each text in exactly the form key = "text";, and the Xcode project naming that file.
  expect(
    ['en', 'ar'].every((language) => (info?.CFBundleLocalizations ?? []).includes(language)) &&
      Object.entries(nativeFacts.iosUsageDescriptions).every(([key, text]) => arabicStrings.includes(`${key} = "${text}";`)) &&
      /ar\.lproj\/InfoPlist\.strings/.test(appDir ? read(dir, `${appDir}.xcodeproj/project.pbxproj`) : ''),
    'iOS: the app does not declare Arabic beside English (CFBundleLocalizations, ar.lproj/InfoPlist.strings), so iOS draws its own texts in English',
  );
  expect(info?.CFBundleShortVersionString === version, `iOS: CFBundleShortVersionString is not ${version}, the version in package.json`);
  // Info.plist holds the build number as a string, so the number is converted before the strict
  // comparison.
  expect(
    info?.CFBundleVersion === String(shop.buildNumber),
    `iOS: CFBundleVersion is not ${shop.buildNumber}, the build number of version ${version} (or APP_BUILD_NUMBER)`,
  );
  expect(
    info?.ITSAppUsesNonExemptEncryption === false,
    'iOS: ITSAppUsesNonExemptEncryption is not false, so every TestFlight build waits for the export compliance question',
  );
  const xcodeProject = appDir ? read(dir, `${appDir}.xcodeproj/project.pbxproj`) : '';
  // The development client's local-network text and Bonjour entry are for
  // Debug builds; its own phase strips them from every other build.
  expect(
    !(info?.NSBonjourServices ?? []).includes('_expo._tcp') || xcodeProject.includes('[Expo Dev Launcher] Strip Local Network Keys for Release'),
    "iOS: the development client's local-network text and Bonjour entry would reach release builds (no strip phase)",
  );
  // Excluding "}" between the parts keeps a match from running out of a Debug block into the
  // Release block after it. match returns null rather than an empty array when nothing is found.
  const releaseConfigurations = xcodeProject.match(/isa = XCBuildConfiguration;[^}]*?\{[^}]*\}[^}]*?name = Release;/g) ?? [];
  const upload = uploadPhaseScript(xcodeProject);
  // The count of Release configurations is tested as well because every is true for an empty list,
  // which would let a project without any pass.
  expect(
    upload !== null &&
      upload.includes('if [ "${CONFIGURATION}" != "Release" ]') &&
      upload.includes('"${TARGET_BUILD_DIR}/${UNLOCALIZED_RESOURCES_FOLDER_PATH}/GoogleService-Info.plist"') &&
      releaseConfigurations.length > 0 &&
      releaseConfigurations.every((block) => block.includes('DEBUG_INFORMATION_FORMAT = "dwarf-with-dsym"')),
    'iOS: no build phase uploads the dSYM to Crashlytics (or Release writes none), so native crash reports stay unreadable',
  );
  expect(
    readJson(dir, 'ios/Podfile.properties.json')?.['ios.useFrameworks'] === 'dynamic',
    'iOS: pods are not dynamic frameworks, which React Native Firebase needs to link the Firebase SDK',
  );
  // These checks build their paths from the app folder. Without one they are skipped, and the
  // missing Info.plist reported above stands for them.
  if (appDir) {
    expect(fs.existsSync(path.join(dir, appDir, 'GoogleService-Info.plist')), 'iOS: GoogleService-Info.plist was not copied');
    // The app's own privacy manifest, for what pods without one use.
    const privacy = readPlist(dir, `${appDir}/PrivacyInfo.xcprivacy`);
    // Each entry is flattened to its type, a colon and its reasons, as in
    // "NSPrivacyAccessedAPICategoryUserDefaults:CA92.1". The colon in the search below keeps a
    // type from matching a longer one that begins the same way.
    const declared = (privacy?.NSPrivacyAccessedAPITypes ?? []).map(
      (entry) => `${entry.NSPrivacyAccessedAPIType}:${(entry.NSPrivacyAccessedAPITypeReasons ?? []).join(',')}`,
    );
    expect(
      nativeFacts.iosPrivacyManifest.NSPrivacyAccessedAPITypes.every((entry) =>
        declared.some((found) => found.startsWith(`${entry.NSPrivacyAccessedAPIType}:`) && entry.NSPrivacyAccessedAPITypeReasons.every((reason) => found.includes(reason))),
      ) && read(dir, `${appDir}.xcodeproj/project.pbxproj`).includes('PrivacyInfo.xcprivacy in Resources'),
      'iOS: PrivacyInfo.xcprivacy does not declare UserDefaults (CA92.1) for the pods that use it, or is not in the app',
    );
    const entitlements = readPlist(dir, `${appDir}/${path.basename(appDir)}.entitlements`);
    // Any value will do, because the entitlement is "development" or "production" depending on the
    // build.
    expect(entitlements?.['aps-environment'] !== undefined, 'iOS: the push notification entitlement (aps-environment) is missing');
    expect(
      (entitlements?.['com.apple.developer.associated-domains'] ?? []).includes(`applinks:${site.hostname}`),
      `iOS: the associated domain applinks:${site.hostname} is missing, so the shop's links open the browser`,
    );
    expect(
      (entitlements?.['com.apple.developer.associated-domains'] ?? []).includes(`webcredentials:${site.hostname}`),
      `iOS: the associated domain webcredentials:${site.hostname} is missing, so a sign-in session cannot return to the shop`,
    );
    // Drawn from the configured icon at its own size, so its corner is the configured one's.
    const iosIcon = path.join(dir, appDir, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png');
    // path.resolve takes a relative icon path from the generated copy and leaves an absolute one
    // as it is. If no colour can be read from that icon, the check below asks only that the iOS
    // icon exists.
    const configured = firstPixelOf(path.resolve(dir, shop.icon));
    expect(
      fs.existsSync(iosIcon) && (configured === null || firstPixelOf(iosIcon) === configured),
      `iOS: the app icon is not the one APP_ICON names (${shop.icon})`,
    );
    const colorset = readJson(dir, `${appDir}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`);
    const shown = colorset?.colors?.[0]?.color?.components ?? {};
    const wanted = components(facts.splashBackgroundColor);
    // The catalogue's components may be rounded, so 0.502 has to pass for 128 / 255 = 0.50196…. A
    // missing channel turns into NaN, whose comparison is false, and is reported.
    expect(
      Object.entries(wanted).every(([channel, value]) => Math.abs(Number(shown[channel]) - value) < 0.01) &&
        fs.existsSync(path.join(dir, appDir, 'Images.xcassets/SplashScreenLogo.imageset/image@3x.png')),
      'iOS: the launch screen does not have the splash background and image',
    );
  }
  return problems;
}

module.exports = { findProblems, prebuild, templateFiles, uploadPhaseScript };

// Other modules can require the functions above without setting off a prebuild; only running the
// script directly does the work below.
if (require.main === module) {
  // This has to come before the settings are read, since the checks and the prebuild all take them
  // from process.env.
  loadShopEnv();
  // The settings first: a bad one is its one line, not Expo's output around it.
  exitOnBadSetting(() => nativeSettings(process.env, require('../package.json').version) && canonicalSettings(process.env));
  // Stays null when prebuild throws, because prebuild has then already removed its own folder.
  let scratch = null;
  let problems;
  try {
    scratch = prebuild();
    problems = findProblems(scratch);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  } finally {
    if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
  }
  if (problems.length > 0) {
    console.error(`The generated native projects are missing ${problems.length} setting(s):\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log('Native projects: every checked setting is in place.');
}
