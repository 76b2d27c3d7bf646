// Writes the two files a shop hosts so that Android and iOS let its links
// open the app: Digital Asset Links for Android App Links, and the Apple App
// Site Association for universal links.
//
//   ANDROID_PACKAGE=… ANDROID_CERT_SHA256=… APPLE_TEAM_ID=… IOS_BUNDLE_ID=… node scripts/site_files.js
const fs = require('node:fs');
const path = require('node:path');

const { parseSiteAddress } = require('../src/build/build_settings');

const root = path.join(__dirname, '..');
const outDir = path.join(root, 'dist', 'site-files', '.well-known');

/** Each setting's rule, with what a well-formed value looks like for the message. */
const rules = {
  ANDROID_PACKAGE: { pattern: /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/, example: 'com.myshop.app' },
  ANDROID_CERT_SHA256: {
    pattern: /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/i,
    example: 'the 32 colon-separated byte pairs of a SHA-256 fingerprint, several separated by commas',
  },
  APPLE_TEAM_ID: { pattern: /^[A-Z0-9]{10}$/, example: 'ten capital letters and digits, such as ABCDE12345' },
  IOS_BUNDLE_ID: { pattern: /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/, example: 'com.myshop.app' },
};

/** A setting's value (each one, for a list), or a message naming what is wrong. */
function setting(env, name, { list = false } = {}) {
  const value = env[name]?.trim();
  if (!value) throw new Error(`${name} is not set; give ${rules[name].example}`);
  const values = list ? value.split(',').map((entry) => entry.trim()) : [value];
  for (const entry of values) {
    if (!rules[name].pattern.test(entry)) throw new Error(`${name}: "${entry}" is malformed; give ${rules[name].example}`);
  }
  return list ? values : value;
}

/** The two files' contents for the shop's settings; throws a message naming a bad setting. */
function siteFiles(env) {
  const site = new URL(parseSiteAddress(env.EXPO_PUBLIC_SITE_ADDRESS));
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
    },
  };
}

module.exports = { siteFiles };

if (require.main === module) {
  let files;
  try {
    files = siteFiles(process.env);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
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
