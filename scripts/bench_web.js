// Web start-up benchmark: the app's web export and a bare Expo app's, each
// loaded several times in the same Chromium. Prints the median first paint of
// each, their ratio, and the app's median time from first paint to the tab
// screen. Then, with every shop page answering 1.5 s late, how long after the
// tab screen appears the Home page is shown, with the tab screen made under
// the splash and, for comparison, made only at the hand-over. Prints figures;
// budgets are reported, not enforced.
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

const runs = Number(process.env.BENCH_RUNS || 15);
const homeRuns = Number(process.env.BENCH_HOME_RUNS || 5);
const budgetRatio = 1.2;
const shopDelayMs = 1_500;
const budgetHomeMs = 100;

const shownTabBar = '[data-testid="tab-layer"]:not([aria-hidden="true"]) [data-testid="tab-bar"]';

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
    await page.waitForFunction((selector) => document.querySelector(selector), shownTabBar, { polling: 'raf', timeout: 15_000 });
    toTabs = (await page.evaluate(() => performance.now())) - paint;
  }
  await context.close();
  return { paint, toTabs };
}

/** Milliseconds from the tab screen being shown to the Home page being shown (its loading view gone). */
async function homeAfterTabs(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
  const page = await context.newPage();
  // Checked every frame from the first one, so neither moment is missed.
  await page.addInitScript((selector) => {
    const marks = {};
    window.benchMarks = marks;
    const tick = () => {
      if (marks.tabs === undefined && document.querySelector(selector)) marks.tabs = performance.now();
      if (marks.tabs !== undefined && !document.querySelector('[data-testid="loading-view"]')) {
        marks.home = performance.now();
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, shownTabBar);
  await page.goto(url);
  await page.waitForFunction(() => window.benchMarks.home !== undefined, null, { timeout: 20_000 });
  const { tabs, home } = await page.evaluate(() => window.benchMarks);
  await context.close();
  return home - tabs;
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

    const slowShop = {};
    for (const [name, preload] of [['preloaded', 'on'], ['at hand-over', 'off']]) {
      const port = await freePort();
      const out = path.join(scratch, `slow-${preload}`);
      buildWeb(port, out, { EXPO_PUBLIC_PRELOAD_TAB_SCREEN: preload });
      servers.push(await serve(out, port, { shopDelayMs }));
      slowShop[name] = `http://${host}:${port}/`;
    }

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

    const homeShown = {};
    for (const [name, url] of Object.entries(slowShop)) {
      const figures = [];
      for (let run = 0; run < homeRuns; run += 1) figures.push(await homeAfterTabs(browser, url));
      homeShown[name] = median(figures);
    }
    const preloaded = homeShown.preloaded;
    console.log(`Home page shown after the tab screen, shop pages ${shopDelayMs} ms late, median of ${homeRuns} loads`);
    console.log(`  tab screen made under the splash  ${preloaded.toFixed(0).padStart(6)} ms  (budget ${budgetHomeMs} ms: ${preloaded <= budgetHomeMs ? 'within' : 'OVER'})`);
    console.log(`  tab screen made at the hand-over  ${homeShown['at hand-over'].toFixed(0).padStart(6)} ms`);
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
