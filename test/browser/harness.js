// Shared set-up of the browser tests: one web build against the demo shop,
// served on a free local port, and a Chromium to look at it.
const os = require('node:os');
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');

const { buildWeb, freePort, serve, host } = require('../../scripts/preview');

function chromiumArgs() {
  const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

function launchBrowser() {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH, headless: true, args: chromiumArgs() });
}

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

module.exports = { chromiumArgs, launchBrowser, startPreview };
