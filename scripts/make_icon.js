// Draws images/icon.png, the app's launcher icon: the splash glyph
// (scripts/splash.svg) recoloured white on a brand-coloured ground, drawn by
// the machine's Chromium at 1024 × 1024. Run on purpose after changing the
// glyph or the brand colour; the result is committed.
//
//   node scripts/make_icon.js
const fs = require('node:fs');
const path = require('node:path');

const facts = require('../src/shared_facts.json');
const { launchBrowser } = require('./chromium');

const root = path.join(__dirname, '..');
const size = 1024;

/** The glyph's own drawing, with its brand colour and its white swapped. */
function recolouredGlyph() {
  const svg = fs.readFileSync(path.join(__dirname, 'splash.svg'), 'utf8');
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg)[1];
  const brand = facts.brandColor.toLowerCase();
  return inner
    .replace(/#ffffff/gi, '\u0000')
    .replace(new RegExp(brand, 'gi'), '#ffffff')
    .replace(/\u0000/g, brand);
}

async function main() {
  // The glyph's 200-unit box, scaled so the bag fills about half the icon and
  // sits clear of the corners launchers round off.
  const html = `<!doctype html><html><body style="margin:0">
    <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 200 200">
      <rect width="200" height="200" fill="${facts.brandColor}"/>
      <g transform="translate(100 100) scale(0.68) translate(-100 -104)">${recolouredGlyph()}</g>
    </svg></body></html>`;
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    await page.setContent(html);
    const out = path.join(root, 'images', 'icon.png');
    await page.screenshot({ path: out, clip: { x: 0, y: 0, width: size, height: size } });
    console.log(`Wrote ${path.relative(root, out)} (${size} × ${size})`);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
