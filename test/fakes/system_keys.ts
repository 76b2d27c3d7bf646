import { act } from 'react';

type BackListener = () => boolean | null | undefined;
type KeyboardListener = (event: unknown) => void;

/** Android's back key and the soft keyboard, as React Native reports them. */
export const systemKeys = {
  backListeners: [] as BackListener[],
  /** How often back went past every listener and closed the activity. */
  appExits: 0,
  keyboardListeners: new Map<string, KeyboardListener[]>(),
};

export function resetSystemKeys(): void {
  systemKeys.backListeners = [];
  systemKeys.appExits = 0;
  systemKeys.keyboardListeners = new Map();
}

/** The user presses back: the newest listener that handles it wins; with none, the app closes. */
export function pressBack(): void {
  act(() => {
    const handled = [...systemKeys.backListeners].reverse().some((listener) => listener());
    if (!handled) systemKeys.appExits += 1;
  });
}

/** Any event as React Native may deliver it, well-formed or not. */
export function sendKeyboardEvent(names: string[], event: unknown): void {
  act(() => names.forEach((name) => systemKeys.keyboardListeners.get(name)?.forEach((listener) => listener(event))));
}

function emitKeyboard(names: string[], screenY: number, height: number): void {
  sendKeyboardEvent(names, { endCoordinates: { screenX: 0, screenY, width: 390, height } });
}

/** The keyboard comes up with its top edge at `screenY`; Android reports only the "did" events. */
export function showKeyboard(screenY: number, height: number, events = ['keyboardDidShow']): void {
  emitKeyboard(events, screenY, height);
}

export function hideKeyboard(events = ['keyboardDidHide']): void {
  emitKeyboard(events, 0, 0);
}

export const BackHandler = {
  addEventListener(_type: string, listener: BackListener) {
    systemKeys.backListeners.push(listener);
    return {
      remove: () => {
        systemKeys.backListeners = systemKeys.backListeners.filter((other) => other !== listener);
      },
    };
  },
  exitApp() {
    systemKeys.appExits += 1;
  },
};

export const Keyboard = {
  addListener(name: string, listener: KeyboardListener) {
    systemKeys.keyboardListeners.set(name, [...(systemKeys.keyboardListeners.get(name) ?? []), listener]);
    return {
      remove: () => {
        systemKeys.keyboardListeners.set(
          name,
          (systemKeys.keyboardListeners.get(name) ?? []).filter((other) => other !== listener),
        );
      },
    };
  },
  dismiss() {},
  isVisible: () => false,
};
