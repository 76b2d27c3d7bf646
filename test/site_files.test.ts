/*
 * Tests scripts/site_files.js in both of its uses. Required as a module, it gives siteFiles, whose
 * returned objects are compared in full; run as a command, it must either write two JSON files and
 * name them, or stop with one line on stderr. Both uses start from the same good settings, and
 * each case overrides just what it is about.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { siteFiles } = require('../scripts/site_files') as {
  siteFiles: (env: Record<string, string | undefined>) => { host: string; assetLinks: unknown; appleAppSiteAssociation: unknown };
};

/**
 * Builds 32 two-digit hex pairs, 00:07:0E up to D9. The largest is 31 × 7 = 217, so each stays
 * within one byte.
 */
const fingerprint = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0').toUpperCase()).join(':');
/**
 * The first fingerprint is given in lower case and a second follows after a comma and a space. The
 * result must hold both, trimmed, in upper case and in this order.
 */
const settings = {
  EXPO_PUBLIC_SITE_ADDRESS: 'https://myshop.example/',
  ANDROID_PACKAGE: 'com.myshop.app',
  ANDROID_CERT_SHA256: `${fingerprint.toLowerCase()}, ${fingerprint.replace(/^../, 'FF')}`,
  APPLE_TEAM_ID: 'ABCDE12345',
  IOS_BUNDLE_ID: 'com.myshop.app',
};

describe('the files the shop hosts for verified links', () => {
  it.each([
    ['at the site root', 'https://myshop.example/', 'myshop.example', [{ '/': '/*' }]],
    ['below a path, with an Arabic host', 'https://متجر.example/store', 'xn--pgbep1f.example', [{ '/': '/store' }, { '/': '/store/*' }]],
  ])('vouch for the apps %s', (_case, site, host, components) => {
    const files = siteFiles({ ...settings, EXPO_PUBLIC_SITE_ADDRESS: site });
    expect(files.host).toBe(host);
    expect(files.assetLinks).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.myshop.app',
          sha256_cert_fingerprints: [fingerprint, fingerprint.replace(/^../, 'FF')],
        },
      },
    ]);
    // An Apple app id is the team id, a dot and the bundle id, and both sections must carry the
    // same one.
    expect(files.appleAppSiteAssociation).toEqual({
      applinks: { details: [{ appIDs: ['ABCDE12345.com.myshop.app'], components }] },
      webcredentials: { apps: ['ABCDE12345.com.myshop.app'] },
    });
  });

  // For a list, the message quotes only the entry at fault: of the two fingerprints given, just
  // "AB:CD".
  it.each([
    ['EXPO_PUBLIC_SITE_ADDRESS', undefined, 'EXPO_PUBLIC_SITE_ADDRESS is not set'],
    ['ANDROID_PACKAGE', undefined, 'ANDROID_PACKAGE is not set'],
    ['ANDROID_PACKAGE', 'myshop', 'ANDROID_PACKAGE: "myshop" is malformed'],
    ['ANDROID_CERT_SHA256', undefined, 'ANDROID_CERT_SHA256 is not set'],
    ['ANDROID_CERT_SHA256', `${fingerprint},AB:CD`, 'ANDROID_CERT_SHA256: "AB:CD" is malformed'],
    ['APPLE_TEAM_ID', undefined, 'APPLE_TEAM_ID is not set'],
    ['APPLE_TEAM_ID', 'abcde12345', 'APPLE_TEAM_ID: "abcde12345" is malformed'],
    ['IOS_BUNDLE_ID', '', 'IOS_BUNDLE_ID is not set'],
    ['IOS_BUNDLE_ID', 'com.my shop', 'IOS_BUNDLE_ID: "com.my shop" is malformed'],
    ['EXPO_PUBLIC_SITE_ADDRESS', 'http://myshop.example/', 'EXPO_PUBLIC_SITE_ADDRESS: "http://myshop.example/"'],
  ])('stop with exit code 1 and a message naming %s when it is %p', (name, value, message) => {
    const env: NodeJS.ProcessEnv = { ...process.env, ...settings, [name]: value };
    // Undefined in a row means that the name is absent from the child's environment, even if the
    // test run itself has it set.
    if (value === undefined) delete env[name];
    const result = spawnSync(process.execPath, ['scripts/site_files.js'], { cwd: path.join(__dirname, '..'), env, encoding: 'utf8' });
    expect(result.status).toBe(1);
    // The message is escaped to be matched literally and must open the output; more text may
    // follow on that line.
    expect(result.stderr.trim()).toMatch(new RegExp(`^${message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
    expect(result.stderr.trim().split('\n')).toHaveLength(1);
    // The messages describe what to give; none offers the demo's ids to copy.
    expect(result.stderr).not.toMatch(/com\.example\.shop|shop\.example\.com/);
  });

  it('are written into the folder they are asked for, and named on the console', () => {
    const root = path.join(__dirname, '..');
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'site-files-'));
    try {
      const result = spawnSync(process.execPath, ['scripts/site_files.js'], {
        cwd: root,
        env: { ...process.env, ...settings, SITE_FILES_DIR: out },
        encoding: 'utf8',
      });
      expect(result.status).toBe(0);
      for (const name of ['assetlinks.json', 'apple-app-site-association']) {
        const file = path.join(out, '.well-known', name);
        // Paths are printed relative to the project root, so a folder outside it shows up with
        // leading '..' parts.
        expect(result.stdout).toContain(path.relative(root, file));
        // Only that the file parses is checked here, as the contents are compared in the cases
        // above.
        expect(() => JSON.parse(fs.readFileSync(file, 'utf8'))).not.toThrow();
      }
    } finally {
      // In a finally block, so the folder goes away even when an expectation fails.
      fs.rmSync(out, { recursive: true, force: true });
    }
  });
});
