// @ts-check
// The scripts the app gives to the shop's pages (src/bridge/*.page.js) are
// JavaScript files of their own, which lint and tests read as such; the app
// needs them as text. This transformer makes each into a module exporting
// its text, without comment lines or indentation, for the bundler
// (`transform`, wrapping Expo's) and for Jest (`process`).

/**
 * A page script's text as the page gets it.
 * @param {string} source
 */
function pageScriptText(source) {
  return source
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('//'))
    .join('\n');
}

const isPageScript = (/** @type {string} */ filename) => filename.endsWith('.page.js');
const asModule = (/** @type {string} */ source) => `module.exports = ${JSON.stringify(pageScriptText(source))};\n`;

/** Metro's transformer: a page script becomes the module of its text; the rest goes to Expo's. */
function transform(/** @type {{ filename: string, src: string }} */ props) {
  const upstream = require('@expo/metro-config/babel-transformer');
  return upstream.transform(isPageScript(props.filename) ? { ...props, src: asModule(props.src) } : props);
}

/** Jest's transformer, for page scripts only. */
function process(/** @type {string} */ source) {
  return { code: asModule(source) };
}

module.exports = { pageScriptText, process, transform };
