import { useSyncExternalStore } from 'react';

// The cart's count as the shop's pages last told it. It outlives the Cart
// tab's page, which is made afresh at each visit, and not the process: the
// next run learns it again from its first page.
let count = 0;
const listeners = new Set<() => void>();

/** Takes a count from a page; anything but a whole number from 0 to 9999 changes nothing. */
export function setCartCount(value: unknown): void {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 9999 || value === count) return;
  count = value;
  listeners.forEach((listener) => listener());
}

export function useCartCount(): number {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => count,
  );
}
