// @ts-check
// What the build checks of a PNG it is given, read from its header alone.
const fs = require('node:fs');

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * A PNG's size and whether it has an alpha channel, or null when the file is
 * no PNG. Colour types 4 and 6 carry alpha; a palette may too (tRNS), which
 * a silhouette needs no more precisely than that.
 * @param {string} file
 * @returns {{ width: number, height: number, alpha: boolean } | null}
 */
function pngHeader(file) {
  const head = Buffer.alloc(33);
  const handle = fs.openSync(file, 'r');
  try {
    fs.readSync(handle, head, 0, head.length, 0);
  } finally {
    fs.closeSync(handle);
  }
  if (!head.subarray(0, 8).equals(signature) || head.toString('ascii', 12, 16) !== 'IHDR') return null;
  const colourType = head[25];
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20), alpha: colourType === 4 || colourType === 6 || colourType === 3 };
}

module.exports = { pngHeader };
