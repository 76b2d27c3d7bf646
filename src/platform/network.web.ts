import { useEffect, useRef } from 'react';

// The browser says itself when it is back online; no reachability library is needed.
export function useNetworkBack(_address: string, watching: boolean, listener: () => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    if (!watching) return undefined;
    const online = () => latest.current();
    window.addEventListener('online', online);
    return () => window.removeEventListener('online', online);
  }, [watching]);
}
