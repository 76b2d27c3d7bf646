import { AppState } from 'react-native';

/**
 * Runs `task` once, the first time the app has a screen in front: at once in
 * a normal start, later in a process that was started without one.
 *
 * Android starts the bundle with no activity for a push that arrives while
 * the app is not running (the push library's headless task), and iOS launches
 * the app in the background for one. React Native reports "background" then,
 * and turns "active" when an activity resumes, which is also when the ads SDK
 * and the permission dialog get an activity to work with. Neither the root's
 * first mount (it comes before the activity resumes, and on iOS even in the
 * background) nor the push library's getIsHeadless (always false on Android)
 * tells this apart. "inactive" and "unknown" are a screen that is coming up,
 * so only "background" waits.
 */
export function onFirstForeground(task: () => void): void {
  if (AppState.currentState !== 'background') {
    task();
    return;
  }
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    subscription.remove();
    task();
  });
}

/** Calls `listener` each time the app turns active again after being in the background. */
export function onReturnToFront(listener: () => void): () => void {
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active' && last === 'background') listener();
    last = state;
  });
  return () => subscription.remove();
}

/** Settles at once while the app is active, else the next time it turns active. */
export function whenActive(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/** Calls `listener` each time the app turns active, from whatever state, until stopped. */
export function onTurnActive(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
