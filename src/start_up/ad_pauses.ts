import { AppState, Keyboard } from 'react-native';

/**
 * When a full-screen ad would interrupt the customer. Google's ad policies
 * count an interstitial that appears unexpectedly (while the customer types,
 * pays, answers a system dialog, or has left the app) as a violation that
 * limits or ends the shop's ad serving; a tick at such a moment passes, and
 * the next one offers the ad again.
 */
const holds = new Map<string, number>();
let keyboardUp = false;
let watching = false;

function hold(reason: string): () => void {
  holds.set(reason, (holds.get(reason) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (holds.get(reason) ?? 1) - 1;
    if (left > 0) holds.set(reason, left);
    else holds.delete(reason);
  };
}

/** Runs a system dialog (a consent form, a permission question, a sheet) with ads held back until it is answered. */
export async function whileDialogUp<T>(dialog: () => Promise<T>): Promise<T> {
  const release = hold('dialog');
  try {
    return await dialog();
  } finally {
    release();
  }
}

/** Holds ads back (while a payment page shows, say) until the returned release is called. */
export function holdAds(reason: string): () => void {
  return hold(reason);
}

/** Starts following the keyboard, once; the ad schedule calls it as it starts. */
export function watchForAdPauses(): void {
  if (watching) return;
  watching = true;
  // iOS says "will" before the keyboard moves, Android only "did".
  for (const name of ['keyboardWillShow', 'keyboardDidShow'] as const) {
    Keyboard.addListener(name, () => {
      keyboardUp = true;
    });
  }
  for (const name of ['keyboardWillHide', 'keyboardDidHide'] as const) {
    Keyboard.addListener(name, () => {
      keyboardUp = false;
    });
  }
}

/** Whether an ad may show now: the app in front, nothing typed, paid or asked. */
export function adMayShowNow(): boolean {
  return AppState.currentState === 'active' && !keyboardUp && holds.size === 0;
}
