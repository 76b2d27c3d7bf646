import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

// Files the shop's pages make live in a folder of their own in the app's
// cache, kept until the next start: a share sheet may still be reading one
// when the customer leaves it.
const folder = () => new Directory(Paths.cache, 'page-files');

/** Removes what earlier runs saved. */
export function clearPageFiles(): void {
  const saved = folder();
  if (saved.exists) saved.delete();
}

/**
 * Writes a file's bytes (base64) under `name`, a plain file name, and offers
 * it in the system sheet, where the customer saves or sends it; settles
 * when the sheet closes.
 */
export async function offerPageFile(name: string, mimeType: string, base64: string): Promise<void> {
  const saved = folder();
  saved.create({ intermediates: true, idempotent: true });
  const file = new File(saved, name);
  if (file.exists) file.delete();
  file.write(base64, { encoding: 'base64' });
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
}
