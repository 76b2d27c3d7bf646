// Draws the demo's generated images with the machine's Chromium, from the
// splash glyph (scripts/splash.svg) and the Material glyphs below, in the
// demo's colours. A shop gives images of its own instead (APP_ICON,
// APP_SPLASH and the rest); these are only the demo's and the app's
// neutral ones. Run on purpose after changing a glyph; the results are
// committed.
//
//   node scripts/make_icon.js                          every image
//   node scripts/make_icon.js images/notification_bell.png    only those named
//
// - images/icon.png: the launcher icon, the glyph in white on the brand
//   colour, a plain bitmap for launchers without adaptive icons;
// - images/adaptive_foreground.png, images/adaptive_monochrome.png: the
//   adaptive icon's layers (the brand colour is its background), the glyph
//   within the safe zone launchers never crop; the monochrome one is what
//   Android 13 tints for themed icons;
// - images/notification_icon.png: the status bar's small icon, the glyph's
//   silhouette in white on a clear ground, as Android draws only its alpha;
// - images/notification_bell.png: the same for a shop's own icon that comes
//   without a silhouette of its own: a plain bell, nothing of the demo's;
// - images/wifi_off.png (@2x, @3x): the error page's glyph, one colour on a
//   clear ground like the tab icons, tinted where it is shown.
const fs = require('node:fs');
const path = require('node:path');

const { shippedColors } = require('../src/build/build_settings');
const { launchBrowser } = require('./chromium');

const root = path.join(__dirname, '..');

// Material Icons "wifi_off" (Apache 2.0), on its 24-unit grid.
const wifiOff =
  'M22.99 9C19.15 5.16 13.8 3.76 8.84 4.78l2.52 2.52c3.47-.17 6.99 1.05 9.63 3.7l2-2zm-4 4c-1.29-1.29-2.84-2.13-4.49-2.56l3.53 3.53.96-.97zM2 3.05L5.07 6.1C3.6 6.82 2.22 7.78 1 9l1.99 2c1.24-1.24 2.67-2.16 4.2-2.77l2.24 2.24C7.81 10.89 6.27 11.73 5 13v.01L6.99 15c1.36-1.36 3.14-2.04 4.92-2.06L18.98 20l1.27-1.26L3.29 1.79 2 3.05zM9 17l3 3 3-3c-1.65-1.66-4.34-1.66-6 0z';

// Material Icons "notifications" (Apache 2.0), on its 24-unit grid.
const bell =
  'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z';

/** The splash glyph's own drawing, with its brand colour and its white swapped. */
function recolouredGlyph() {
  const svg = fs.readFileSync(path.join(__dirname, 'splash.svg'), 'utf8');
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg)[1];
  const brand = shippedColors.brand.toLowerCase();
  return inner
    .replace(/#ffffff/gi, '\u0000')
    .replace(new RegExp(brand, 'gi'), '#ffffff')
    .replace(/\u0000/g, brand);
}

/** The glyph at `scale` of its 200-unit box, centred on the bag. */
const placed = (scale, content) => `<g transform="translate(100 100) scale(${scale}) translate(-100 -104)">${content}</g>`;

/** The glyph as one shape: the bag in white, its face cut out of it. */
function silhouette(scale) {
  // In a mask white keeps and black removes: the bag is white in the recoloured glyph, its face brand.
  const cutOut = recolouredGlyph().replace(new RegExp(shippedColors.brand, 'gi'), '#000000');
  return `<mask id="glyph"><rect width="200" height="200" fill="#000000"/>${placed(scale, cutOut)}</mask>
    <rect width="200" height="200" fill="#ffffff" mask="url(#glyph)"/>`;
}

// Scaled so the bag fills about half the icon and sits clear of the corners
// launchers round off; an adaptive layer's safe zone is its inner 61 %.
const launcherIcon = `<rect width="200" height="200" fill="${shippedColors.brand}"/>${placed(0.68, recolouredGlyph())}`;
const adaptiveScale = 0.58;

/** Every image drawn: its file, its square size in pixels, and its SVG content on a 200-unit box. */
const images = [
  { file: 'images/icon.png', size: 1024, content: launcherIcon },
  { file: 'images/adaptive_foreground.png', size: 1024, content: placed(adaptiveScale, recolouredGlyph()) },
  { file: 'images/adaptive_monochrome.png', size: 1024, content: silhouette(adaptiveScale) },
  // expo-notifications takes 96 × 96 and scales it for each density.
  { file: 'images/notification_icon.png', size: 96, content: silhouette(1.1) },
  // Inset like the bag, within the area Android keeps clear of the icon's edge.
  { file: 'images/notification_bell.png', size: 96, content: `<path transform="translate(16 16) scale(${168 / 24})" d="${bell}" fill="#ffffff"/>` },
  ...[
    ['images/wifi_off.png', 64],
    ['images/wifi_off@2x.png', 128],
    ['images/wifi_off@3x.png', 192],
  ].map(([file, size]) => ({ file, size, content: `<path transform="scale(${200 / 24})" d="${wifiOff}" fill="#000000"/>` })),
];

async function main() {
  const browser = await launchBrowser();
  try {
    const only = process.argv.slice(2);
    for (const { file, size, content } of images.filter((image) => only.length === 0 || only.includes(image.file))) {
      const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">
        <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 200 200">${content}</svg>
        </body></html>`);
      const out = path.join(root, file);
      await page.screenshot({ path: out, clip: { x: 0, y: 0, width: size, height: size }, omitBackground: true });
      await page.close();
      console.log(`Wrote ${file} (${size} × ${size})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
