// Runs the browser tests in Debian's Chromium (or the one named by CHROMIUM_PATH).
// Without a Chromium they are skipped with one loud line, unless
// REQUIRE_BROWSER_TESTS=1 (as in CI), which makes a missing browser an error.
//
//   node scripts/browser_tests.js                  pictures go to a scratch folder
//   node scripts/browser_tests.js --screenshots    refreshes docs/screenshots for the README
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { findChromium } = require('./chromium');

const chromium = findChromium();
if (!chromium) {
  const line = '!!! BROWSER TESTS SKIPPED: no Chromium found. Install it with `sudo apt-get install chromium` or set CHROMIUM_PATH.';
  console.log(line);
  process.exit(process.env.REQUIRE_BROWSER_TESTS === '1' ? 1 : 0);
}

const root = path.join(__dirname, '..');
const testDir = path.join(root, 'test', 'browser');
const screenshots = process.argv.includes('--screenshots') ? { SCREENSHOT_DIR: path.join(root, 'docs', 'screenshots') } : {};
const result = spawnSync(process.execPath, ['--test', '--test-concurrency=1', testDir], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, ...screenshots },
});
process.exit(result.status ?? 1);
