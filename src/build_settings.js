// @ts-check
// Build-time settings that must be right before anything is built. The app
// reads them through src/config.ts; app.config.ts runs the same checks, so a
// bad value stops `expo export`, `expo prebuild` and `expo start` at once
// with a message naming it, rather than a built app failing at start-up.

/**
 * The shop's base address, with the trailing "/" the tab paths are appended to.
 * @param {string} address
 * @returns {string}
 */
function parseSiteAddress(address) {
  let protocol = '';
  try {
    protocol = new URL(address).protocol;
  } catch {
    // reported below
  }
  if (protocol !== 'https:' && protocol !== 'http:') {
    throw new Error(`The shop address must be a web address, got "${address}"`);
  }
  return address.endsWith('/') ? address : `${address}/`;
}

/**
 * Comma-separated https origins whose pages load inside the app (a payment
 * page, a bank's 3-D Secure step). Each entry must be a bare origin: a
 * scheme, a host and an optional port, nothing after it.
 * @param {string | undefined} list
 * @returns {string[]}
 */
function parseInAppOrigins(list) {
  return (list ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      let origin = '';
      try {
        const url = new URL(entry);
        // A bare origin has nothing after its host and port: no user, path, query or fragment.
        if (url.protocol === 'https:' && url.href === `${url.origin}/`) origin = url.origin;
      } catch {
        // reported below
      }
      if (!origin) {
        throw new Error(
          `EXPO_PUBLIC_IN_APP_ORIGINS: "${entry}" is not a bare https origin such as https://pay.example.com`,
        );
      }
      return origin;
    });
}

module.exports = { parseInAppOrigins, parseSiteAddress };
