// A shop keeps its settings in .env.local (or the other files Expo reads:
// .env, .env.production and their .local forms). Our scripts read them the
// way Expo's own commands do, with what the shell sets taking precedence.
// EXPO_NO_DOTENV=1 turns the files off; the tests set it, so that a
// developer's own shop never leaks into them.
const path = require('node:path');

const { loadProjectEnv } = require('@expo/env');

const root = path.join(__dirname, '..');

/** Adds the settings of the project's .env files to process.env, for a release build's mode. */
function loadShopEnv() {
  loadProjectEnv(root, { mode: 'production', silent: true });
}

module.exports = { loadShopEnv };
