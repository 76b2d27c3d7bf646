// @ts-check
// Origins compared by their ASCII form. Web views report hosts in their
// punycode form (xn--…), while the URL class React Native apps run with
// (Expo's whatwg-url-minimum) leaves a host such as "متجر.example" as
// written; Node's URL converts it. Converting here gives the same answer in
// the app, in the browser and at build time.

const base = 36;
const tMin = 1;
const tMax = 26;

/**
 * RFC 3492 bias adaptation.
 * @param {number} delta
 * @param {number} points
 * @param {boolean} first
 */
function adapt(delta, points, first) {
  let scaled = first ? Math.floor(delta / 700) : delta >> 1;
  scaled += Math.floor(scaled / points);
  let k = 0;
  while (scaled > ((base - tMin) * tMax) >> 1) {
    scaled = Math.floor(scaled / (base - tMin));
    k += base;
  }
  return k + Math.floor(((base - tMin + 1) * scaled) / (scaled + 38));
}

const digit = (/** @type {number} */ d) => String.fromCharCode(d + 22 + (d < 26 ? 75 : 0));

/**
 * One label in punycode (RFC 3492), without the "xn--" prefix.
 * @param {string} label
 */
function punycode(label) {
  const points = Array.from(label, (char) => /** @type {number} */ (char.codePointAt(0)));
  const basic = points.filter((point) => point < 0x80);
  let output = String.fromCharCode(...basic);
  let handled = basic.length;
  if (handled > 0) output += '-';
  let n = 0x80;
  let delta = 0;
  let bias = 72;
  while (handled < points.length) {
    const next = Math.min(...points.filter((point) => point >= n));
    delta += (next - n) * (handled + 1);
    n = next;
    for (const point of points) {
      if (point < n) delta += 1;
      if (point !== n) continue;
      let q = delta;
      for (let k = base; ; k += base) {
        const t = k <= bias ? tMin : k >= bias + tMax ? tMax : k - bias;
        if (q < t) break;
        output += digit(t + ((q - t) % (base - t)));
        q = Math.floor((q - t) / (base - t));
      }
      output += digit(q);
      bias = adapt(delta, handled + 1, handled === basic.length);
      delta = 0;
      handled += 1;
    }
    delta += 1;
    n += 1;
  }
  return output;
}

// Where converting a host by NFKC and lower case is not what the URL
// standard's mapping (UTS #46, which web views and Node use) does, and so
// could name another host than the one the view will load:
// - iota subscripts (U+0345, and precomposed Greek letters carrying one),
//   which the standard folds to a full iota;
// - Cherokee, whose small letters the standard maps to capitals;
// - U+0130, whose lower case engines write differently;
// - characters the standard removes or treats apart (soft hyphen, joiners,
//   variation selectors and other default ignorables);
// - letters whose case pairs or status differ between Unicode versions, and
//   so between a phone's engine and its web view: Georgian, the Latin and
//   Greek letters added or changed lately, letter-like symbols with case,
//   mathematical letters (whose final sigma the standard makes σ) and the
//   compatibility ideographs whose mapping was corrected.
const uncertain = new RegExp(
  [
    '[\\u0345\\u0130\\u13A0-\\u13F5\\u13F8-\\u13FD\\uAB70-\\uABBF]',
    '[\\u00AD\\u034F\\u061C\\u115F\\u1160\\u17B4\\u17B5\\u180B-\\u180F\\u200B-\\u200F\\u202A-\\u202E\\u2060-\\u206F\\u3164\\uFE00-\\uFE0F\\uFEFF\\uFFA0\\uFFF0-\\uFFF8]',
    '[\\u019B\\u0264\\u03F2\\u03F9\\u04C0\\u04CF\\u10A0-\\u10FF\\u1C90-\\u1CBF\\u2132\\u214E\\u2183\\u2184\\u2D00-\\u2D2F\\uA7C0-\\uA7FF]',
    '\\uDB40[\\uDC00-\\uDFFF]|\\uD82F[\\uDCA0-\\uDCA3]|\\uD834[\\uDD73-\\uDD7A]',
    '\\uD835[\\uDC00-\\uDFFF]|\\uD833[\\uDC00-\\uDEBF]|\\uD87E[\\uDC00-\\uDE1F]',
  ].join('|'),
);

/**
 * One non-ASCII label as the URL standard maps it (capital sharp s to "ss",
 * every sigma to σ, compatibility forms such as full-width letters and
 * Arabic presentation forms to their plain letters, lower case), or null
 * where that mapping is not certain.
 * @param {string} label
 * @returns {string | null}
 */
function mappedLabel(label) {
  if (typeof label.normalize !== 'function' || uncertain.test(label) || uncertain.test(label.normalize('NFD'))) return null;
  // Lower case would write a final sigma as ς, and keep ẞ as ß; the standard does neither.
  const mapped = label
    .replace(/\u1E9E/g, 'ss')
    .replace(/\u03A3/g, '\u03C3')
    .normalize('NFKC')
    .toLowerCase()
    .normalize('NFKC');
  // A compatibility form may stand for a dot or a symbol ("⒈" is "1."): no label has those.
  if (/[\x00-\x2C\x2E-\x2F\x3A-\x60\x7B-\x7F\u3002\uFF0E\uFF61]/.test(mapped) || mapped.toLowerCase() !== mapped) return null;
  return mapped;
}

const maxLabel = 63;
const maxHost = 253;

/**
 * A host name in its ASCII form, as web views report it: "متجر.example" →
 * "xn--pgbep1f.example". Hosts that are ASCII already (IP addresses
 * included) only lose their case. Null where the conversion is not certain
 * to name the host the view would load, and for a label longer than 63 or a
 * host longer than 253 characters, which name no host; those are decided at
 * once, before any encoding.
 * @param {string} host
 * @returns {string | null}
 */
function asciiHost(host) {
  if (host.length > maxHost * 4) return null;
  const labels = [];
  for (const label of host.split(/[.\u3002\uFF0E\uFF61]/)) {
    if (label.length > maxLabel) return null;
    if (/^[\x00-\x7F]*$/.test(label)) {
      labels.push(label.toLowerCase());
      continue;
    }
    const mapped = mappedLabel(label);
    if (mapped === null || mapped.length > maxLabel) return null;
    const ascii = /^[\x00-\x7F]*$/.test(mapped) ? mapped : `xn--${punycode(mapped)}`;
    if (ascii.length > maxLabel) return null;
    labels.push(ascii);
  }
  const ascii = labels.join('.');
  return ascii.length > maxHost ? null : ascii;
}

/**
 * The host as the address writes it, before any URL class has lowered its
 * case: React Native's URL lowers "STRAẞE" to "straße" where the standard
 * makes it "strasse", and leaves the rest as written. Null where this reading
 * and the URL class's disagree on where the host is.
 * @param {string} address
 * @param {string} parsedHost
 */
function hostAsWritten(address, parsedHost) {
  // The URL parser drops tabs and line breaks anywhere, and takes "\" for "/".
  const text = address.replace(/[\t\n\r]/g, '').trim();
  const authority = /^[a-z][a-z0-9+.-]*:[/\\]*([^/\\?#]*)/i.exec(text)?.[1] ?? '';
  const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '');
  let decoded = null;
  try {
    decoded = decodeURIComponent(host);
  } catch {
    return null;
  }
  return decoded.toLowerCase() === parsedHost.toLowerCase() ? decoded : null;
}

/**
 * An address's scheme, ASCII host and port, as URL's origin writes them, or
 * null when the text is no address with a host, or one whose host cannot be
 * told for certain. A blob: address made by a page has the origin of the
 * page that made it, as the URL standard says.
 * @param {string} address
 * @returns {string | null}
 */
function originOf(address) {
  try {
    const url = new URL(address);
    if (url.protocol === 'blob:') {
      const inner = new URL(url.pathname);
      return inner.protocol === 'https:' || inner.protocol === 'http:' ? originOf(inner.href) : null;
    }
    if (!url.hostname) return null;
    // A URL class that converts hosts (Node's, a browser's) leaves them ASCII.
    const written = /^[\x00-\x7F]*$/.test(url.hostname) ? url.hostname : hostAsWritten(address, url.hostname);
    const host = written === null ? null : asciiHost(written);
    if (host === null) return null;
    return `${url.protocol}//${host}${url.port ? `:${url.port}` : ''}`;
  } catch {
    return null;
  }
}

module.exports = { asciiHost, originOf };
