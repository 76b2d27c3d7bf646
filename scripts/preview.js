// The web preview: builds the app for the browser with its shop address set
// to the bundled demo shop, and serves both from one local origin.
//
//   node scripts/preview.js     PORT=8090 by default; runs until stopped
//   SHOP_DELAY_MS=1500 node scripts/preview.js     shop pages answer that much later, like a slow shop
//   PREVIEW_DIR=/tmp/x node scripts/preview.js     builds there rather than in dist/web-preview (the tests do)
const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const path = require('node:path');

const { expoExport, root } = require('./expo_export');

const shopDir = path.join(root, 'demo_shop');
const host = '127.0.0.1';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

const shopAddress = (port) => `http://${host}:${port}/shop/`;

/**
 * The demo shop's settings: where it is, the element its pages count the cart
 * in, and a stand-in sign-in origin (the browser opens it in a window of its own).
 */
const demoSettings = (port) => ({
  EXPO_PUBLIC_SITE_ADDRESS: shopAddress(port),
  EXPO_PUBLIC_CART_COUNT_SELECTOR: '.cart-count',
  EXPO_PUBLIC_SIGN_IN_ORIGINS: 'https://signin.example.org',
});

/** Exports the web build into `outDir`, pointed at the demo shop on `port`. */
function buildWeb(port, outDir, extraEnv = {}) {
  expoExport(root, 'web', outDir, { ...demoSettings(port), ...extraEnv });
}

/** A file below `base` for a URL path, or null; never anything outside `base`. */
function fileUnder(base, urlPath) {
  const full = path.resolve(base, `.${path.posix.normalize(`/${urlPath}`)}`);
  if (full !== base && !full.startsWith(base + path.sep)) return null;
  return fs.existsSync(full) && fs.statSync(full).isFile() ? full : null;
}

function resolveRequest(appDir, pathname) {
  if (pathname === '/shop' || pathname.startsWith('/shop/')) {
    // Shop pages are addressed without ".html", as on the real site.
    const page = pathname.replace(/^\/shop\/?/, '') || 'index';
    return fileUnder(shopDir, page) ?? fileUnder(shopDir, `${page}.html`);
  }
  // The app is a single page: every other path gets its index.
  return fileUnder(appDir, pathname) ?? path.join(appDir, 'index.html');
}

/**
 * Serves the exported app at / and the demo shop at /shop/. Resolves once
 * listening. `shopDelayMs` holds back every shop page, as a slow shop would.
 */
function serve(appDir, port, { shopDelayMs = 0 } = {}) {
  const server = http.createServer((request, response) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', `http://${host}`).pathname);
    } catch {
      response.writeHead(400).end('Bad request');
      return;
    }
    const file = resolveRequest(appDir, pathname);
    if (!file) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const answer = () => {
      response.writeHead(200, {
        'Content-Type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      fs.createReadStream(file).pipe(response);
    };
    // Only the pages themselves are slow; their style sheet follows at once.
    const isShopPage = file.startsWith(shopDir + path.sep) && file.endsWith('.html');
    if (isShopPage && shopDelayMs > 0) setTimeout(answer, shopDelayMs);
    else answer();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

/** A port that was free a moment ago, for a build that must know its address up front. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

module.exports = { buildWeb, freePort, serve, shopAddress, host };

if (require.main === module) {
  const port = Number(process.env.PORT || 8090);
  const outDir = path.resolve(root, process.env.PREVIEW_DIR || 'dist/web-preview');
  console.log(`Building the web app against the demo shop at ${shopAddress(port)} …`);
  try {
    buildWeb(port, outDir);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  serve(outDir, port, { shopDelayMs: Number(process.env.SHOP_DELAY_MS || 0) }).then(
    () => console.log(`Preview running at http://${host}:${port}/ (Ctrl+C to stop)`),
    (error) => {
      console.error(`Could not serve on port ${port}: ${error.message}`);
      process.exit(1);
    },
  );
}
