// @ts-check
// Origins as a shop lists them in its settings (payment pages that load in
// the app, say): a bare https origin, "https://pay.example.com" with a port
// if it has one, or "https://*.<domain>[:port]" for every host below the
// domain at any depth, since a bank's pages come from many; not the domain
// itself. The build checks the entries with this parser and writes them in
// canonical form; the app reads that form with it again.
const { originOf } = require('./web_origin');

const wildcardPrefix = 'https://*.';

/**
 * One origin entry; `subdomains` makes it stand for the hosts below its own.
 * @typedef {{ origin: string, subdomains: boolean }} OriginEntry
 */

/**
 * The entry a text stands for, or null when it is none: no user, path,
 * query or fragment, and no "*" (written or escaped) but the leading one.
 * @param {string} text
 * @returns {OriginEntry | null}
 */
function parseOriginEntry(text) {
  const subdomains = text.toLowerCase().startsWith(wildcardPrefix);
  const rest = subdomains ? `https://${text.slice(wildcardPrefix.length)}` : text;
  if (!/^https:\/\/[^/?#@\\\s]+\/?$/i.test(rest) || /\*|%2a/i.test(rest)) return null;
  const origin = originOf(rest);
  return origin ? { origin, subdomains } : null;
}

/**
 * The entry as the build writes it, which parseOriginEntry reads back unchanged.
 * @param {OriginEntry} entry
 */
function formatOriginEntry(entry) {
  return entry.subdomains ? entry.origin.replace('https://', wildcardPrefix) : entry.origin;
}

/**
 * Whether an origin, as originOf writes it, is the entry's or one below it.
 * @param {OriginEntry} entry
 * @param {string} origin
 */
function entryCovers(entry, origin) {
  if (!entry.subdomains) return origin === entry.origin;
  return origin.startsWith('https://') && origin.endsWith(`.${entry.origin.slice('https://'.length)}`);
}

/**
 * A comma-separated list of entries; empty items are skipped. Throws a
 * message naming the setting and the first entry that is none.
 * @param {string} settingName
 * @param {string | undefined} list
 * @returns {OriginEntry[]}
 */
function parseOriginList(settingName, list) {
  return (list ?? '')
    .split(',')
    .map((text) => text.trim())
    .filter((text) => text !== '')
    .map((text) => {
      const entry = parseOriginEntry(text);
      if (!entry) {
        const error = new Error(
          `${settingName}: "${text}" is not a bare https origin such as https://pay.example.com, ` +
            'nor https://*.<domain> for every subdomain of a domain',
        );
        error.name = 'SettingError';
        throw error;
      }
      return entry;
    });
}

module.exports = { entryCovers, formatOriginEntry, parseOriginEntry, parseOriginList };
