import { useState, useSyncExternalStore } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initializeFirebaseApp } from './platform/firebase_app';
import { MainNavScreen } from './screens/main_nav_screen';
import { SplashScreen } from './screens/splash_screen';
import { installUncaughtErrorReport } from './uncaught_errors';

// React Native mounts the root component as soon as the bundle has loaded, so
// the frame waits for start-up to reach its last step before drawing anything.
let frameRunning = false;
const frameListeners = new Set<() => void>();

function runAppFrame(): void {
  frameRunning = true;
  frameListeners.forEach((listener) => listener());
}

function subscribeToFrame(listener: () => void): () => void {
  frameListeners.add(listener);
  return () => frameListeners.delete(listener);
}

function bindToolkit(): void {
  installUncaughtErrorReport();
  // The bar's order is part of the design, so layouts never mirror, whatever
  // the device language.
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}

export async function main(): Promise<void> {
  bindToolkit();
  await initializeFirebaseApp();
  runAppFrame();
}

export function App() {
  const running = useSyncExternalStore(subscribeToFrame, () => frameRunning);
  const [splashDone, setSplashDone] = useState(false);
  if (!running) return null;
  return (
    <SafeAreaProvider>
      <View style={styles.frame}>
        {/* The splash is replaced, not stacked: back from the tabs leaves the app. */}
        {splashDone ? <MainNavScreen /> : <SplashScreen onFinished={() => setSplashDone(true)} />}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, direction: 'ltr' },
});
