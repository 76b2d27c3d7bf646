// Start-up keeps process-wide state (the frame starts once per process), so
// tests of it load the app into a fresh module registry, together with the
// fakes and the renderer it must share them with.
// The "pure" entry registers no hooks of its own; loaded apps are unmounted here.
let unmountLast: (() => void) | undefined;

afterEach(() => {
  unmountLast?.();
  unmountLast = undefined;
});

export function loadApp() {
  jest.resetModules();
  const rtl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  unmountLast = rtl.cleanup;
  return {
    main: require('../src/main') as typeof import('../src/main'),
    fakes: require('./fakes') as typeof import('./fakes'),
    rtl,
    reactNative: require('react-native') as typeof import('react-native'),
  };
}

/** Lets every already-settled promise callback run, through chains of a few dozen steps. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}
