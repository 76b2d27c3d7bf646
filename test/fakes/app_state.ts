import { act } from 'react';
import type { AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

/** React Native's view of whether an activity (or iOS scene) is in front. */
export const appState = {
  current: 'active' as AppStateStatus,
  listeners: [] as Listener[],
};

/** "background" is how a process started for a push begins: no screen. */
export function resetAppState(state: AppStateStatus = 'active'): void {
  appState.current = state;
  appState.listeners = [];
}

export function moveAppTo(state: AppStateStatus): void {
  appState.current = state;
  act(() => [...appState.listeners].forEach((listener) => listener(state)));
}

export const AppState = {
  get currentState() {
    return appState.current;
  },
  addEventListener(type: string, listener: Listener) {
    if (type !== 'change') return { remove: () => {} };
    appState.listeners.push(listener);
    return {
      remove: () => {
        appState.listeners = appState.listeners.filter((other) => other !== listener);
      },
    };
  },
};
