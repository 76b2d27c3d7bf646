// A push message's texts come from whoever sent it. Written as they are, a
// line break inside one would make a console line that reads like the app's
// own, so each one is written as the two characters \n.
const lineBreak = /\r\n|[\r\n\u2028\u2029]/g;

/** A value as the console shows it: maps as {key: value, ...}, absent values as null, on one line. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object' && !Array.isArray(value)) {
    const entries = Object.entries(value).map(([key, entry]) => `${textOf(key)}: ${textOf(entry)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value).replace(lineBreak, '\\n');
}
