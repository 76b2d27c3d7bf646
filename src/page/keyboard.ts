import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

// iOS announces the keyboard before it moves ("will"), Android only once it is
// up ("did"); listening to both reacts as early as each platform allows.
export const keyboardShowEvents = ['keyboardWillShow', 'keyboardDidShow'] as const;
export const keyboardHideEvents = ['keyboardWillHide', 'keyboardDidHide'] as const;

/**
 * How far up from the bottom of a full-window view the keyboard reaches, 0
 * while it is down. From Android 15 the app draws edge to edge and the window
 * no longer shrinks for the keyboard, so the view must make room itself. The
 * keyboard's top edge (screenY) is used rather than its height, which Android
 * reports without the navigation bar beneath it.
 */
export function useKeyboardCover(viewHeight: number): number {
  const [keyboardTop, setKeyboardTop] = useState<number | null>(null);
  useEffect(() => {
    // An event is native data: one without a usable top edge is ignored
    // rather than trusted, since a throw here would end a release build.
    const shown = (event: unknown) => {
      const top = (event as { endCoordinates?: { screenY?: unknown } } | null)?.endCoordinates?.screenY;
      if (typeof top === 'number' && Number.isFinite(top)) setKeyboardTop(top);
    };
    const hidden = () => setKeyboardTop(null);
    const subscriptions = [
      ...keyboardShowEvents.map((name) => Keyboard.addListener(name, shown)),
      ...keyboardHideEvents.map((name) => Keyboard.addListener(name, hidden)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return keyboardTop === null ? 0 : Math.min(viewHeight, Math.max(0, viewHeight - keyboardTop));
}
