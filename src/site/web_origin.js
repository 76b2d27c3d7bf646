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

/**
 * A host name in its ASCII form: "متجر.example" → "xn--pgbep1f.example".
 * Hosts that are ASCII already (IP addresses included) only lose their case.
 * @param {string} host
 */
function asciiHost(host) {
  const normal = typeof host.normalize === 'function' ? host.normalize('NFC') : host;
  return normal
    .toLowerCase()
    .split(/[.\u3002\uFF0E\uFF61]/)
    .map((label) => (/^[\x00-\x7F]*$/.test(label) ? label : `xn--${punycode(label)}`))
    .join('.');
}

/**
 * An address's scheme, ASCII host and port, as URL's origin writes them, or
 * null when the text is no address with a host.
 * @param {string} address
 * @returns {string | null}
 */
function originOf(address) {
  try {
    const url = new URL(address);
    if (!url.hostname) return null;
    return `${url.protocol}//${asciiHost(url.hostname)}${url.port ? `:${url.port}` : ''}`;
  } catch {
    return null;
  }
}

module.exports = { asciiHost, originOf };
