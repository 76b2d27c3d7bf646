/** Material Icons' "wifi_off", drawn by `npm run icon`; tinted where it is shown. */
export const errorGlyph = require('../../images/wifi_off.png');
