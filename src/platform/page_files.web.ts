// A browser saves a file with a download of its own: there is no cache to
// keep it in, nor a share sheet to offer it from.
export function clearPageFiles(): void {}

export async function offerPageFile(name: string, mimeType: string, base64: string): Promise<void> {
  const link = document.createElement('a');
  link.href = `data:${mimeType};base64,${base64}`;
  link.download = name;
  link.click();
}
