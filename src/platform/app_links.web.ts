// In a browser the page's own address is the app's, not a link to the shop.
export async function getLaunchLink(): Promise<string | null> {
  return null;
}

export function onLink(_listener: (address: string) => void): () => void {
  return () => {};
}
