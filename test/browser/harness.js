// Shared set-up of the browser tests: one web build against the demo shop,
// served on a free local port, and a Chromium to look at it.
const os = require('node:os');
const fs = require('node:fs');
const path = require('node:path');

const { launchBrowser } = require('../../scripts/chromium');
const { buildWeb, freePort, serve, host } = require('../../scripts/preview');
const { shopSettingNames } = require('../../src/build/build_settings');

// The demo shop is built with the shipped settings, whatever shop the shell
// or the checkout's .env files are set up for.
for (const name of shopSettingNames) delete process.env[name];
process.env.EXPO_NO_DOTENV = '1';

/** Builds (once per call) and serves the web app; returns its origin and a stop function. */
async function startPreview(extraEnv = {}) {
  const port = await freePort();
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-web-'));
  buildWeb(port, outDir, extraEnv);
  const server = await serve(outDir, port);
  return {
    origin: `http://${host}:${port}`,
    outDir,
    stop: () =>
      new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => {
          fs.rmSync(outDir, { recursive: true, force: true });
          resolve();
        });
      }),
  };
}

module.exports = { launchBrowser, startPreview };
