// The web build as a person sees it: drawn by Chromium, clicked, photographed.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, describe, it } = require('node:test');

const { launchBrowser, startPreview } = require('./harness');

// Pictures go to a scratch folder; `npm run screenshots` points this at the README's.
const scratchShots = !process.env.SCREENSHOT_DIR;
/**
 * The scratch folder gets a random ending, so runs side by side do not overwrite each other's
 * pictures.
 */
const screenshots = process.env.SCREENSHOT_DIR || fs.mkdtempSync(path.join(os.tmpdir(), 'shop-screenshots-'));
/**
 * In table order, which is also left to right on screen, with Home last. The cart label ends in a
 * space and is matched exactly.
 */
const labels = ['حسابي', 'الاشعارات', 'السلة ', 'التصنيفات', 'الرئيسية'];
/**
 * Red, green and blue as in a screenshot's pixels, so that distance can compare them directly.
 */
const brand = [0x33, 0x68, 0x68];
const inactive = [0x9c, 0xb2, 0xb2];
const loadingText = '..  جاري التحميل  ';

let preview;
let browser;

before(async () => {
  preview = await startPreview();
  browser = await launchBrowser();
});

after(async () => {
  // after also runs when before failed half way, so either of the two may never have been set.
  await browser?.close();
  await preview?.stop();
  // A folder given through SCREENSHOT_DIR is kept, since its pictures are the purpose of that run.
  if (scratchShots) fs.rmSync(screenshots, { recursive: true, force: true });
});

/** A phone-sized page in Arabic; with `holdShop`, shop pages wait until `release()` (and again after `hold()`). */
async function openApp({ holdShop = false, deviceScaleFactor = 1, rightToLeft = false } = {}) {
  // A context of its own for each test: cookies and storage, and with them the demo cart, start
  // empty every time.
  const context = await browser.newContext({
    viewport: { width: 390, height: 760 },
    deviceScaleFactor,
    locale: 'ar-SA',
  });
  // A page set right to left, as an Arabic browser or phone may set it.
  if (rightToLeft) {
    await context.addInitScript(() => {
      // Init scripts run in every frame; the check keeps the shop's page in the iframe as it is
      // and turns only the app's own page.
      if (window === window.top) document.addEventListener('DOMContentLoaded', () => document.documentElement.setAttribute('dir', 'rtl'));
    });
  }
  // The closed network here has no other sites: answer them locally.
  await context.route(/^https:\/\/social\.example\.org\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' }),
  );
  const page = await context.newPage();
  const consoleLines = [];
  // Attached before goto, so lines written while the app starts are caught as well.
  page.on('console', (message) => consoleLines.push(message.text()));
  let held = holdShop;
  const waiting = [];
  const release = () => {
    // Opened first, so requests that come from now on pass straight through.
    held = false;
    // splice empties the list as it hands the requests over, so a later release does not resume
    // them a second time.
    waiting.splice(0).forEach((resume) => resume());
  };
  await page.route('**/shop/**', async (route) => {
    // Decided when the request arrives: one that is already waiting stays until release, whatever
    // hold is set to in between.
    if (held) await new Promise((resume) => waiting.push(resume));
    await route.continue();
  });
  await page.goto(`${preview.origin}/`);
  // hold only affects requests that start after it, so tests call it before the click whose page
  // they want to keep waiting.
  return { context, page, consoleLines, release, hold: () => (held = true) };
}

/** The app past its splash, with the Home page of the shop loaded in the frame. */
async function openHome() {
  const opened = await openApp();
  await waitForTabs(opened.page);
  await waitForFrameUrl(opened.page, /\/shop\/$/);
  return opened;
}

/**
 * The label must match exactly. With products in the cart the tab's label also names their number,
 * and the plain cart label no longer finds it.
 */
const tab = (page, label) => page.locator(`[role="tab"][aria-label="${label}"]`);

/** Where each tab starts, in table order. */
async function tabLefts(page) {
  const lefts = [];
  // boundingBox is null for a tab that is not visible, so a hidden tab fails here instead of
  // giving a false position.
  for (const label of labels) lefts.push((await tab(page, label).boundingBox()).x);
  return lefts;
}
// Made underneath the splash, the tab screen counts as shown once it is no longer hidden.
const shownTabBar = '[data-testid="tab-layer"]:not([aria-hidden="true"]) [data-testid="tab-bar"]';
/**
 * Looked up anew at each use, because switching tabs replaces the iframe. Undefined until a frame
 * has a shop address.
 */
const shopFrame = (page) => page.frames().find((frame) => frame.url().includes('/shop'));

async function waitForTabs(page) {
  await page.locator(shownTabBar).waitFor({ timeout: 10_000 });
}

async function waitForFrameUrl(page, pattern) {
  // Only the pattern's source goes to the page, so flags such as i would be lost.
  await page.waitForFunction(
    (source) => {
      const frame = document.querySelector('iframe');
      try {
        // Reads where the frame is now, which its src attribute does not tell after a link was
        // followed inside it. Reading a page of another origin throws; that counts as not there
        // yet, and the wait goes on.
        return new RegExp(source).test(frame?.contentWindow?.location.href ?? '');
      } catch {
        return false;
      }
    },
    pattern.source,
    { timeout: 10_000 },
  );
}

/** Colours of a screenshot's pixels, decoded by the browser itself. */
async function pixels(page, clip) {
  // The clip is in CSS pixels; at scale 1 each of them gives exactly one entry in the result.
  const png = await page.screenshot({ clip });
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, image.width, image.height).data;
    const result = [];
    // Image data holds four bytes a pixel: red, green, blue and alpha. A clip of one pixel gives
    // four bytes and so one triple, without the alpha.
    for (let i = 0; i < data.length; i += 4) result.push([data[i], data[i + 1], data[i + 2]]);
    return result;
  }, png.toString('base64'));
}

/**
 * The largest difference in any one channel. Between brand (51, 104, 104) and inactive (156, 178,
 * 178) the differences are 105, 74 and 74, so the result is 105, and the limit of 24 used below
 * cannot confuse the two.
 */
const distance = (a, b) => Math.max(...a.map((value, i) => Math.abs(value - b[i])));

/** The strongest ink in a region: the pixel furthest from the white background. */
async function inkOf(page, locator) {
  const box = await locator.boundingBox();
  const colours = await pixels(page, box);
  // The edges of letters are blended with the white behind them, so the pixel furthest from white
  // comes closest to the text's real colour.
  return colours.reduce((best, colour) => (distance(colour, [255, 255, 255]) > distance(best, [255, 255, 255]) ? colour : best));
}

describe('the web app', () => {
  it('shows the splash first and the tab screen about two seconds later', async () => {
    const { context, page } = await openApp();
    const splash = page.locator('[data-testid="splash-screen"]');
    await splash.waitFor({ timeout: 10_000 });
    // Taken when the splash has been seen, so the wait measured below leaves out the time the page
    // needed to start.
    const shownAt = Date.now();
    await page.locator('[data-testid="splash-screen"] img').first().waitFor();
    await page.screenshot({ path: path.join(screenshots, 'splash.png') });
    // count does not wait, unlike waitFor: it says what holds at this moment, with the splash
    // still up.
    assert.equal(await page.locator(shownTabBar).count(), 0);
    // Underneath, hidden, the Home page is already loading.
    await waitForFrameUrl(page, /\/shop\/$/);
    // getByRole passes over what is hidden from assistive technology, so the tabs can exist in the
    // page and still count as none.
    assert.equal(await page.getByRole('tab').count(), 0, 'the hidden tabs are announced');

    await waitForTabs(page);
    const waited = Date.now() - shownAt;
    // Wide limits around two seconds, since the picture, the frame check and the polling all take
    // time on a busy machine.
    assert.ok(waited > 1_500 && waited < 4_000, `tab screen came ${waited} ms after the splash`);
    // It fades out over the tab screen, then is gone.
    await splash.waitFor({ state: 'detached', timeout: 1_000 });
    await context.close();
  });

  it('opens on Home with the five tabs left to right, selected in the brand colour', async () => {
    const { context, page, consoleLines } = await openApp();
    await waitForTabs(page);
    await waitForFrameUrl(page, /\/shop\/$/);
    // Waits for the loading view to go, so that neither the ink checks nor the picture catch it.
    await page.locator('[data-testid="loading-view"]').waitFor({ state: 'detached' });

    const selected = page.locator('[role="tab"][aria-selected="true"]');
    assert.equal(await selected.getAttribute('aria-label'), 'الرئيسية');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ar');
    // Sorting by position must change nothing: the table order is the order on screen.
    assert.deepEqual(await tabLefts(page), [...(await tabLefts(page))].sort((a, b) => a - b), 'tabs are not left to right');

    const homeInk = await inkOf(page, tab(page, 'الرئيسية').getByText('الرئيسية'));
    const cartInk = await inkOf(page, tab(page, 'السلة ').getByText('السلة'));
    assert.ok(distance(homeInk, brand) <= 24, `selected label drawn in ${homeInk}`);
    assert.ok(distance(cartInk, inactive) <= 24, `unselected label drawn in ${cartInk}`);

    await page.screenshot({ path: path.join(screenshots, 'home.png') });
    // consoleLines has been filling since before the page loaded, so a failure logged during the
    // splash is found here too.
    assert.ok(
      consoleLines.some((line) => line.startsWith('InterstitialAd failed: ')),
      'the web build should log its failed ad load',
    );
    await context.close();
  });

  it('keeps the tabs left to right on a page set right to left', async () => {
    const { context, page } = await openApp({ rightToLeft: true });
    await waitForTabs(page);
    // Proves that the page really was turned; otherwise this test would pass without testing
    // anything.
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    const lefts = await tabLefts(page);
    assert.deepEqual([...lefts].sort((a, b) => a - b), lefts, `tabs are not left to right: ${lefts}`);
    await context.close();
  });

  it('draws the splash and the tab icons from the files made for a 2× screen', async () => {
    const { context, page } = await openApp({ deviceScaleFactor: 2 });
    const splashImage = page.locator('[data-testid="splash-screen"] img').first();
    await splashImage.waitFor({ timeout: 10_000 });
    // The pattern allows for the build's hash between the name and the scale mark.
    assert.match(await splashImage.getAttribute('src'), /splash\.[0-9a-f]+@2x\.png$/);
    await waitForTabs(page);
    const icons = await page.locator(`${shownTabBar} img`).evaluateAll((images) => images.map((image) => [image.getAttribute('src'), image.naturalWidth]));
    // Without the count, the loop below would pass on an empty list.
    assert.equal(icons.length, 5);
    for (const [src, width] of icons) {
      assert.match(src, /@2x\.png$/);
      // naturalWidth is the width of the file, not of the drawing, so it shows that the larger
      // file was really loaded.
      assert.equal(width, 48, `${src} drawn from ${width} pixels`);
    }
    await context.close();
  });

  it('shows the loading view while a page loads, and again after a tab switch', async () => {
    // Holding the shop's pages makes the loading view last until release; on a fast preview it
    // could come and go unseen.
    const { context, page, release, hold } = await openApp({ holdShop: true });
    await waitForTabs(page);
    const loading = page.locator('[data-testid="loading-view"]');
    await loading.waitFor();
    // The exact text with its spaces, taken from the innermost text block.
    assert.equal(await loading.locator('div[dir="auto"]').last().textContent(), loadingText);
    release();
    await loading.waitFor({ state: 'detached' });

    // Set before the click, or the cart page might slip through before the loading view is looked
    // for.
    hold();
    await tab(page, 'السلة ').click();
    await loading.waitFor();
    release();
    await waitForFrameUrl(page, /\/shop\/cart$/);
    await loading.waitFor({ state: 'detached' });
    await page.evaluate(() => {
      // A mark on the iframe element itself. It would survive a new address in the same element,
      // so its absence after the next switch proves that a new frame was made.
      document.querySelector('iframe').dataset.seen = 'cart';
    });

    await tab(page, 'الرئيسية').click();
    await waitForFrameUrl(page, /\/shop\/$/);
    assert.equal(await page.locator('iframe').getAttribute('data-seen'), null, 'Home reused the old frame');
    await context.close();
  });

  it('loads in-site links inside and keeps the page when the selected tab is tapped', async () => {
    const { context, page } = await openHome();
    await shopFrame(page).locator('#product-link').click();
    await waitForFrameUrl(page, /\/shop\/product$/);

    await tab(page, 'الرئيسية').click();
    // Nothing should happen, so there is no event to wait for; the pause gives an unwanted reload
    // the time to show itself.
    await page.waitForTimeout(300);
    assert.match(shopFrame(page).url(), /\/shop\/product$/);
    // The context counts every window, so a single page means that no link was sent outside.
    assert.equal(context.pages().length, 1);
    await context.close();
  });

  it('loads an in-site new-window link in the same frame', async () => {
    const { context, page } = await openHome();
    await shopFrame(page).locator('#offers-new-window').click();
    // The link asks for a new window, yet the existing frame must end up at its address.
    await waitForFrameUrl(page, /\/shop\/product$/);
    assert.equal(context.pages().length, 1);
    await context.close();
  });

  it('opens a window from a tap, but not from a script on its own', async () => {
    const { context, page, consoleLines } = await openHome();
    // Playwright asks the route registered last first, so this page is answered here although
    // openApp's pattern matches it too.
    await page.route('**/shop/promo', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: "<p>promo</p><script>setTimeout(() => window.open('https://social.example.org/ad'), 200)</script>",
      }),
    );
    // Chromium would block an untapped popup anyway; what matters is that the
    // app does not even try to hand the address on.
    await page.evaluate(() => {
      const open = window.open.bind(window);
      window.handedOver = [];
      // Records the address, then opens the window as before: the tap further down still needs a
      // real popup.
      window.open = (url, ...rest) => {
        window.handedOver.push(String(url));
        return open(url, ...rest);
      };
    });
    await shopFrame(page).goto(`${preview.origin}/shop/promo`);
    // The script opens its window after 200 ms, so a second is ample for an attempt to be
    // recorded.
    await page.waitForTimeout(1_000);
    assert.deepEqual(await page.evaluate(() => window.handedOver), [], 'a script opened a window without a tap');

    await shopFrame(page).goto(`${preview.origin}/shop/product`);
    // The wait for the new page starts together with the click; begun afterwards, it could miss a
    // popup that opens at once.
    const [popup] = await Promise.all([context.waitForEvent('page'), shopFrame(page).locator('#share').click()]);
    await popup.waitForLoadState();
    assert.equal(popup.url(), 'https://social.example.org/share?p=coffee');
    // The list was never cleared, so one entry means one hand-over in the whole test, and none
    // from the promo page.
    assert.deepEqual(await page.evaluate(() => window.handedOver), ['https://social.example.org/share?p=coffee']);
    assert.match(shopFrame(page).url(), /\/shop\/product$/);
    assert.ok(!consoleLines.some((line) => line.includes('Could not launch')));
    await context.close();
  });

  it('shows the error page when the shop cannot be reached, and loads the page from its button', async () => {
    const { context, page, consoleLines } = await openApp();
    // Registered after openApp's route for the same pattern, so this one decides and the requests
    // fail as if there were no network.
    await page.route('**/shop/**', (route) => route.abort('internetdisconnected'));
    await waitForTabs(page);
    const retry = page.getByRole('button', { name: 'إعادة المحاولة' });
    await retry.waitFor({ timeout: 10_000 });
    // The error page takes the place of the loading view; both at once would leave the customer
    // unsure whether to wait.
    assert.equal(await page.locator('[data-testid="loading-view"]').count(), 0);
    assert.ok(consoleLines.some((line) => /^Page could not be loaded: unreachable \S*\/shop\/ /.test(line)), consoleLines.join('\n'));

    // Set so that no word stands alone on a line at the common phone widths.
    for (const width of [320, 390, 430]) {
      await page.setViewportSize({ width, height: 760 });
      const lonely = await page.locator('[data-testid="error-page"]').evaluate((errorPage) => {
        const problems = [];
        // Only elements that hold text directly; a container would otherwise mix the lines of its
        // children.
        const texts = [...errorPage.querySelectorAll('*')].filter((element) =>
          [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim()),
        );
        for (const element of texts) {
          const range = document.createRange();
          const words = [];
          const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            for (const match of node.textContent.matchAll(/\S+/g)) {
              // The range is set around one word at a time, so its rectangle tells on which line
              // the browser put that word.
              range.setStart(node, match.index);
              range.setEnd(node, match.index + match[0].length);
              words.push(Math.round(range.getBoundingClientRect().top));
            }
          }
          const lines = [...new Set(words)];
          // Words with the same top share a line. Tops of 10, 10, 10 and 34 make two lines, and
          // the word at 34 stands alone. Text that fits on one line is left out, so a button with
          // a single word is no problem.
          if (lines.length > 1 && lines.some((top) => words.filter((other) => other === top).length === 1)) {
            problems.push(`${element.textContent} (${words.length} words on ${lines.length} lines)`);
          }
        }
        return problems;
      });
      assert.deepEqual(lonely, [], `a word stands alone at ${width} px`);
      await page.screenshot({ path: path.join(screenshots, `error-${width}.png`) });
    }
    // Back to the width the page was opened with, after the last of the three.
    await page.setViewportSize({ width: 390, height: 760 });

    // Without a handler this removes both routes of the pattern, openApp's as well, so hold would
    // have no effect from here on.
    await page.unroute('**/shop/**');
    await retry.click();
    await waitForFrameUrl(page, /\/shop\/$/);
    await page.locator('[data-testid="error-page"]').waitFor({ state: 'detached' });
    await context.close();
  });

  it("draws the error page's glyph when the browser is really offline", async () => {
    const { context, page } = await openApp();
    await waitForTabs(page);
    // The first page must be in before the network goes, so that the failure belongs to the cart
    // page alone.
    await page.locator('[data-testid="loading-view"]').waitFor({ state: 'detached' });
    await context.setOffline(true);
    await tab(page, 'السلة ').click();
    const glyph = page.locator('[data-testid="error-page"] img');
    await glyph.waitFor({ timeout: 10_000 });
    // complete turns true for a failed image as well; only the width above zero, checked next,
    // proves that the glyph was decoded.
    await page.waitForFunction(() => document.querySelector('[data-testid="error-page"] img')?.complete);
    assert.ok((await glyph.evaluate((image) => image.naturalWidth)) > 0, 'the glyph did not load offline');
    await context.setOffline(false);
    await context.close();
  });

  it('loads the page that failed again by itself once the browser is back online', async () => {
    const { context, page } = await openApp();
    await waitForTabs(page);
    await page.locator('[data-testid="loading-view"]').waitFor({ state: 'detached' });
    await context.setOffline(true);
    await tab(page, 'السلة ').click();
    await page.locator('[data-testid="error-page"]').waitFor({ timeout: 10_000 });
    await context.setOffline(false);
    // No tap on the retry button comes before this: going online is the only thing that can have
    // started the load.
    await waitForFrameUrl(page, /\/shop\/cart$/);
    await page.locator('[data-testid="error-page"]').waitFor({ state: 'detached' });
    await context.close();
  });

  it('draws a thin bar along the top while a later page of the shop loads', async () => {
    const { context, page, release, hold } = await openApp({ holdShop: true });
    await waitForTabs(page);
    release();
    await page.locator('[data-testid="loading-view"]').waitFor({ state: 'detached' });
    await waitForFrameUrl(page, /\/shop\/$/);
    // A first load has the loading view, and the bar is kept for pages that follow inside the same
    // frame.
    assert.equal(await page.locator('[data-testid="progress-bar"]').count(), 0, 'a bar on the first load');

    // Holds the product page back, so the bar stays long enough to be measured and photographed.
    hold();
    await shopFrame(page).locator('#product-link').click();
    const bar = page.locator('[data-testid="progress-bar"]');
    await bar.waitFor();
    const box = await bar.boundingBox();
    const frame = await page.locator('iframe').boundingBox();
    // The bar must lie on the frame's top edge. A difference below one pixel is allowed, as
    // positions may be fractions.
    assert.ok(box.height <= 4 && Math.abs(box.y - frame.y) < 1, `bar at ${JSON.stringify(box)}, frame at ${JSON.stringify(frame)}`);
    // It fills from the right, as Arabic reads; the track shows on the left.
    const at = async (x, y) => (await pixels(page, { x, y, width: 1, height: 1 }))[0];
    // Two pixels in from the end, clear of its very edge.
    assert.ok(distance(await at(box.x + box.width - 2, box.y + 1), brand) <= 24, 'no fill at the right end');
    assert.ok(distance(await at(box.x + 2, box.y + 1), inactive) <= 24, 'no light track at the left end');
    // Over the demo's brand-coloured header the fill's white edge still shows it.
    const header = await shopFrame(page).locator('header').boundingBox();
    // Checks the ground for the next line: the white edge only says something if the
    // brand-coloured header lies behind it.
    assert.ok(header.y <= box.y + 3, 'the bar is not over the header');
    // Three pixels down, below the fill sampled at one pixel down.
    assert.ok(distance(await at(box.x + box.width - 2, box.y + 3), [255, 255, 255]) <= 24, 'no white edge over the header');
    await page.screenshot({ path: path.join(screenshots, 'progress.png'), clip: { x: 0, y: box.y, width: 390, height: 40 } });
    release();
    await waitForFrameUrl(page, /\/shop\/product$/);
    await bar.waitFor({ state: 'detached' });
    await context.close();
  });

  it('draws no progress bar for a telephone link, which loads no page', async () => {
    const { context, page } = await openHome();
    // The telephone link may open a window of its own, which is closed so that it does not stay
    // behind. It may be gone already, hence the ignored failure.
    context.on('page', (popup) => popup.close().catch(() => {}));
    await shopFrame(page).locator('#call').click();
    // A bar that should not come gives no event, so the test waits long enough for one to appear.
    await page.waitForTimeout(1_000);
    assert.equal(await page.locator('[data-testid="progress-bar"]').count(), 0);
    assert.match(shopFrame(page).url(), /\/shop\/$/);
    await context.close();
  });

  it('shows the cart count the demo shop keeps in its header on the Cart tab, and sees it rise', async () => {
    const { context, page } = await openHome();
    const badge = page.locator('[data-testid="cart-badge"]');
    // Gives the page time to report its count, so that the missing badge means an empty cart and
    // not an early look.
    await page.waitForTimeout(300);
    assert.equal(await badge.count(), 0, 'a badge for an empty cart');
    await shopFrame(page).locator('#product-link').click();
    await waitForFrameUrl(page, /\/shop\/product$/);
    await shopFrame(page).locator('#add-to-cart').click();
    await waitForFrameUrl(page, /\/shop\/cart$/);
    await badge.waitFor({ timeout: 5_000 });
    assert.equal(await badge.textContent(), '1');
    // The number is part of the tab's label too, so it is read aloud and not only drawn.
    assert.equal(await tab(page, 'السلة، عدد المنتجات: 1').count(), 1);
    // The lowest 80 pixels of the 760-pixel window, where the tab bar lies.
    await page.screenshot({ path: path.join(screenshots, 'cart-badge.png'), clip: { x: 0, y: 680, width: 390, height: 80 } });
    await context.close();
  });

  it("hands the invoice the demo shop's page makes to the browser as a file", async () => {
    const { context, page } = await openHome();
    await shopFrame(page).goto(`${preview.origin}/shop/cart`);
    await waitForFrameUrl(page, /\/shop\/cart$/);
    await page.waitForTimeout(300);
    // Both start together, because the download may begin before a wait placed after the click is
    // in force.
    const [download] = await Promise.all([page.waitForEvent('download'), shopFrame(page).locator('#download-invoice').click()]);
    assert.equal(download.suggestedFilename(), 'invoice-1024.pdf');
    const file = await download.path();
    // path resolves once the download has finished. Reading as latin1 turns each byte into one
    // character, so the binary parts of the file cannot upset the match on its first bytes.
    assert.match(fs.readFileSync(file, 'latin1'), /^%PDF-1\.4/);
    await context.close();
  });

  it('tells the demo shop\'s account page that the preview has no push token', async () => {
    const { context, page } = await openHome();
    await tab(page, 'حسابي').click();
    await waitForFrameUrl(page, /\/shop\/profile$/);
    // Waits for the attribute the page sets from the answer, so an account page that never got one
    // fails here, before its text is read.
    const token = shopFrame(page).locator('#app-token[data-token="none"]');
    await token.waitFor({ timeout: 5_000 });
    assert.match(await token.textContent(), /لا يملك رمز إشعارات/);
    await context.close();
  });

  it('opens an out-of-site link in a new window and leaves the page alone', async () => {
    const { context, page } = await openHome();
    const [popup] = await Promise.all([context.waitForEvent('page'), shopFrame(page).locator('#social').click()]);
    await popup.waitForLoadState();
    assert.equal(popup.url(), 'https://social.example.org/demo-shop');
    // The popup took the outside address, and the frame must still be on Home.
    assert.match(shopFrame(page).url(), /\/shop\/$/);
    await context.close();
  });
});

// Runs as the file loads, ahead of the pictures. A given folder may not exist yet, while the
// scratch one does; recursive accepts both.
fs.mkdirSync(screenshots, { recursive: true });
