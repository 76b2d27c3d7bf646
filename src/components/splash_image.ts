// The demo's splash image; a shop's build puts the shop's own in its place
// (metro.config.js), so this is the one place it is named.
export const splashImage = require('../../images/splash.png');
