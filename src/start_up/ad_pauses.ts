import { AppState, Keyboard } from 'react-native';

import { keyboardHideEvents, keyboardShowEvents } from '../page/keyboard';

/**
 * When a full-screen ad would interrupt the customer. Google's ad policies
 * count an interstitial that appears unexpectedly (while the customer types,
 * pays, answers a system dialog, or has left the app) as a violation that
 * limits or ends the shop's ad serving; a tick at such a moment passes, and
 * the next one offers the ad again.
 */
let holds = 0;
let keyboardUp = false;
let watching = false;

/** Holds ads back (while a payment page shows, say) until the returned release is called, once. */
export function holdAds(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
  };
}

/** Runs a system dialog (a consent form, a permission question, a sheet) with ads held back until it is answered. */
export async function whileDialogUp<T>(dialog: () => Promise<T>): Promise<T> {
  const release = holdAds();
  try {
    return await dialog();
  } finally {
    release();
  }
}

/** Starts following the keyboard, once; the ad schedule calls it as it starts. */
export function watchForAdPauses(): void {
  if (watching) return;
  watching = true;
  for (const name of keyboardShowEvents) {
    Keyboard.addListener(name, () => {
      keyboardUp = true;
    });
  }
  for (const name of keyboardHideEvents) {
    Keyboard.addListener(name, () => {
      keyboardUp = false;
    });
  }
}

/** Whether an ad may show now: the app in front, nothing typed, paid or asked. */
export function adMayShowNow(): boolean {
  return AppState.currentState === 'active' && !keyboardUp && holds === 0;
}
