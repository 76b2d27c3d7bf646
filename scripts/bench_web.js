// Web start-up benchmark: the app's web export and a bare Expo app's, each
// loaded several times in the same Chromium. Prints the median first paint of
// each, their ratio, and the app's median time from first paint to the tab
// screen. Prints figures; budgets are reported, not enforced.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { launchBrowser } = require('./chromium');
const { expoExport, referenceApp } = require('./expo_export');
const { buildWeb, freePort, host, serve } = require('./preview');

// An empty component paints nothing, and a browser reports no first paint
// for an empty page; the bare reference therefore paints one plain white view.
const bareWebAppSource = [
  "import { createElement } from 'react';",
  "import { View } from 'react-native';",
  "import { registerRootComponent } from 'expo';",
  "registerRootComponent(() => createElement(View, { style: { flex: 1, backgroundColor: '#FFFFFF' } }));",
  '',
].join('\n');

const runs = Number(process.env.BENCH_RUNS || 9);
const budgetRatio = 1.2;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function firstPaint(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error('no first paint within 15 s')), 15_000);
        const found = () => performance.getEntriesByName('first-paint')[0];
        if (found()) return resolve(found().startTime);
        new PerformanceObserver(() => found() && resolve(found().startTime)).observe({ type: 'paint', buffered: true });
      }),
  );
}

async function measure(browser, url, { waitForTabs }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
  const page = await context.newPage();
  await page.goto(url);
  const paint = await firstPaint(page);
  let toTabs;
  if (waitForTabs) {
    await page.waitForFunction(() => document.querySelector('[data-testid="tab-bar"]'), null, { polling: 'raf', timeout: 15_000 });
    toTabs = (await page.evaluate(() => performance.now())) - paint;
  }
  await context.close();
  return { paint, toTabs };
}

async function main() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-web-bench-'));
  const servers = [];
  const browser = await launchBrowser();
  try {
    const appPort = await freePort();
    buildWeb(appPort, path.join(scratch, 'app-out'));
    servers.push(await serve(path.join(scratch, 'app-out'), appPort));

    const barePort = await freePort();
    expoExport(referenceApp(scratch, 'bare', bareWebAppSource), 'web', path.join(scratch, 'bare-out'));
    servers.push(await serve(path.join(scratch, 'bare-out'), barePort));

    const app = [];
    const bare = [];
    for (let run = 0; run < runs; run += 1) {
      bare.push(await measure(browser, `http://${host}:${barePort}/`, { waitForTabs: false }));
      app.push(await measure(browser, `http://${host}:${appPort}/`, { waitForTabs: true }));
    }
    const appPaint = median(app.map((run) => run.paint));
    const barePaint = median(bare.map((run) => run.paint));
    const ratio = appPaint / barePaint;
    console.log(`Web start-up, median of ${runs} loads in Chromium`);
    console.log(`  first paint, bare Expo app  ${barePaint.toFixed(0).padStart(6)} ms`);
    console.log(`  first paint, this app       ${appPaint.toFixed(0).padStart(6)} ms`);
    console.log(`  ratio                       ${ratio.toFixed(2).padStart(6)}    (budget ${budgetRatio}: ${ratio <= budgetRatio ? 'within' : 'OVER'})`);
    console.log(`  first paint to tab screen   ${median(app.map((run) => run.toTabs)).toFixed(0).padStart(6)} ms`);
  } finally {
    await browser.close();
    servers.forEach((server) => server.close());
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
