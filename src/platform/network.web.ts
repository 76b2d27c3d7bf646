// The browser says itself when it is back online; no reachability library is needed.
export function onNetworkBack(_address: string, listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
