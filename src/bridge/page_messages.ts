// What the shop's pages may say to the app, read from the text they post.
// The page's bridge script writes these; anything else, or anything of
// the wrong shape, is no message.

export type PageMessage =
  | { type: 'cartCount'; count: unknown }
  | { type: 'share'; id: number; title?: string; text?: string; url?: string }
  | { type: 'file'; name: string | null; mime: string; data: string }
  | { type: 'fileTooBig'; name: string | null; size: number }
  | { type: 'fileFailed'; name: string | null };

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const nameOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export function readPageMessage(data: string): PageMessage | null {
  let raw: unknown;
  try {
    raw = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null) return null;
  const message = raw as Record<string, unknown>;
  switch (message.type) {
    case 'cartCount':
      return { type: 'cartCount', count: message.count };
    case 'share':
      if (typeof message.id !== 'number') return null;
      return { type: 'share', id: message.id, title: text(message.title), text: text(message.text), url: text(message.url) };
    case 'file':
      if (typeof message.data !== 'string') return null;
      return { type: 'file', name: nameOf(message.name), mime: text(message.mime) ?? '', data: message.data };
    case 'fileTooBig':
      return { type: 'fileTooBig', name: nameOf(message.name), size: Number(message.size) };
    case 'fileFailed':
      return { type: 'fileFailed', name: nameOf(message.name) };
    default:
      return null;
  }
}

const extensions: Record<string, string> = {
  'application/pdf': '.pdf',
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/webp': '.webp',
  'text/plain': '.txt',
  'text/csv': '.csv',
  'text/html': '.html',
  'application/json': '.json',
  'application/zip': '.zip',
};

/**
 * A plain file name for what a page called its file: never a path (it is
 * written into the app's cache), never hidden, never empty, with the
 * extension its type has when it gave none.
 */
export function fileNameFor(name: string | null, mime: string): string {
  const base = (name ?? '')
    .split(/[\\/]/)
    .pop()!
    .replace(/[\x00-\x1F\x7F:*?"<>|]/g, '')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(0, 120);
  const named = base || 'file';
  return /\.[A-Za-z0-9]{1,8}$/.test(named) ? named : `${named}${extensions[mime.split(';')[0].trim().toLowerCase()] ?? ''}`;
}
