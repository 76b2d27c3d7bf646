// Writes the two files a shop hosts so that Android and iOS let its links
// open the app: Digital Asset Links for Android App Links, and the Apple App
// Site Association for universal links.
//
//   EXPO_PUBLIC_SITE_ADDRESS=… ANDROID_PACKAGE=… ANDROID_CERT_SHA256=… APPLE_TEAM_ID=… IOS_BUNDLE_ID=… node scripts/site_files.js
//
// The settings may also be in .env.local. SITE_FILES_DIR writes them
// elsewhere than dist/site-files (the tests do).
const fs = require('node:fs');
const path = require('node:path');

const { exitOnBadSetting, parseSiteAddress, SettingError } = require('../src/build/build_settings');
const { loadShopEnv } = require('./shop_env');

const root = path.join(__dirname, '..');

// What each setting must look like, said without an example to copy: the
// files vouch for one app, and the demo's values would vouch for the wrong one.
const rules = {
  EXPO_PUBLIC_SITE_ADDRESS: { pattern: /./, what: "the shop's https address, as the app is built with" },
  ANDROID_PACKAGE: { pattern: /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/, what: "the app's Android package name, as its build has it" },
  ANDROID_CERT_SHA256: {
    pattern: /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/i,
    what: 'the SHA-256 fingerprint of each signing certificate, 32 colon-separated byte pairs, several separated by commas',
  },
  APPLE_TEAM_ID: { pattern: /^[A-Z0-9]{10}$/, what: 'the Apple team id, ten capital letters and digits' },
  IOS_BUNDLE_ID: { pattern: /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/, what: "the app's iOS bundle id, as its build has it" },
};

/** A setting's value (each one, for a list), or a message naming what is wrong. */
function setting(env, name, { list = false } = {}) {
  const value = env[name]?.trim();
  if (!value) throw new SettingError(name, undefined, `give ${rules[name].what}`);
  const values = list ? value.split(',').map((entry) => entry.trim()) : [value];
  for (const entry of values) {
    if (!rules[name].pattern.test(entry)) throw new SettingError(name, entry, `is malformed; give ${rules[name].what}`);
  }
  return list ? values : value;
}

/** The two files' contents for the shop's settings; throws a message naming a bad setting. */
function siteFiles(env) {
  const site = new URL(parseSiteAddress(setting(env, 'EXPO_PUBLIC_SITE_ADDRESS')));
  const androidPackage = setting(env, 'ANDROID_PACKAGE');
  const fingerprints = setting(env, 'ANDROID_CERT_SHA256', { list: true }).map((entry) => entry.toUpperCase());
  const appId = `${setting(env, 'APPLE_TEAM_ID')}.${setting(env, 'IOS_BUNDLE_ID')}`;
  // The site's own path and everything below it; "/*" also covers the root.
  const sitePaths = site.pathname === '/' ? ['/*'] : [site.pathname.replace(/\/$/, ''), `${site.pathname}*`];
  return {
    host: site.host,
    assetLinks: [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: androidPackage, sha256_cert_fingerprints: fingerprints },
      },
    ],
    appleAppSiteAssociation: {
      applinks: { details: [{ appIDs: [appId], components: sitePaths.map((sitePath) => ({ '/': sitePath })) }] },
      // The https return of a sign-in session (iOS 17.4 and later) needs the app vouched for here too.
      webcredentials: { apps: [appId] },
    },
  };
}

module.exports = { siteFiles };

if (require.main === module) {
  loadShopEnv();
  const files = exitOnBadSetting(() => siteFiles(process.env));
  const outDir = path.join(path.resolve(root, process.env.SITE_FILES_DIR || 'dist/site-files'), '.well-known');
  fs.mkdirSync(outDir, { recursive: true });
  const written = [
    ['assetlinks.json', files.assetLinks],
    ['apple-app-site-association', files.appleAppSiteAssociation],
  ].map(([name, content]) => {
    const file = path.join(outDir, name);
    fs.writeFileSync(file, `${JSON.stringify(content, null, 2)}\n`);
    return file;
  });
  console.log(`Wrote, for https://${files.host}/.well-known/:`);
  for (const file of written) console.log(`  ${path.relative(root, file)}`);
}
