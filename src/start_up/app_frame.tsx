import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { FadeOut } from '../components/fade_out';
import { hiddenFromUser, untouchable } from '../components/hidden_from_user';
import { handoverFadeMs, preloadTabScreen } from '../config';
import { releaseLaunchScreen } from '../platform/launch_screen';
import { StatusBarIcons } from '../platform/status_bar';
import { MainNavScreen } from '../screens/main_nav_screen';
import { SplashScreen } from '../screens/splash_screen';
import { CoveredBySplash } from './screen_cover';

// React Native mounts the root component as soon as the bundle has loaded, so
// the frame waits for start-up to reach its last step before drawing anything.
let frameRunning = false;
const frameListeners = new Set<() => void>();

/** Start-up's last step: from now on the frame draws the splash, then the tabs. */
export function runAppFrame(): void {
  frameRunning = true;
  frameListeners.forEach((listener) => listener());
}

function subscribeToFrame(listener: () => void): () => void {
  frameListeners.add(listener);
  return () => frameListeners.delete(listener);
}

type Phase = 'splash' | 'handover' | 'tabs';

/**
 * Runs once the frame now being drawn is on screen: a frame callback runs
 * just before painting, a task it queues just after.
 */
function afterNextPaint(task: () => void): () => void {
  let queued: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    queued = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(queued);
  };
}

/** The app's root: nothing until start-up runs the frame, then the splash, handing over to the tabs. */
export function App() {
  const running = useSyncExternalStore(subscribeToFrame, () => frameRunning);
  const [phase, setPhase] = useState<Phase>('splash');
  // The tab screen, and with it the Home page, is made underneath the splash
  // so the page loads meanwhile; one frame late, so the splash is drawn first.
  const [tabsUnderSplash, setTabsUnderSplash] = useState(false);
  useEffect(() => {
    if (!running || !preloadTabScreen) return undefined;
    return afterNextPaint(() => setTabsUnderSplash(true));
  }, [running]);
  useEffect(() => {
    if (phase === 'splash') return undefined;
    // However the splash fared, the tabs must not run behind the launch screen.
    releaseLaunchScreen();
    const fadeDone = setTimeout(() => setPhase('tabs'), handoverFadeMs);
    return () => clearTimeout(fadeDone);
  }, [phase]);
  if (!running) return null;
  // Until the hand-over the tab screen is neither seen, touched nor announced.
  const underSplash = phase === 'splash';
  return (
    <View style={styles.frame}>
      {/* Dark over the white splash, light over the brand-coloured strip of the tabs. */}
      <StatusBarIcons style={underSplash ? 'dark' : 'light'} />
      {(tabsUnderSplash || !underSplash) && (
        <View
          style={[styles.frame, underSplash && [untouchable, styles.unseen]]}
          {...(underSplash && hiddenFromUser)}
          testID="tab-layer"
        >
          {/* Only the tabs need the insets; the provider draws nothing until it
              knows them, which must not hold back the splash. */}
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            <CoveredBySplash.Provider value={underSplash}>
              <MainNavScreen />
            </CoveredBySplash.Provider>
          </SafeAreaProvider>
        </View>
      )}
      {/* Replaced, not stacked: once faded, nothing of it is left for back to return to. */}
      {phase !== 'tabs' && (
        <FadeOut leaving={phase === 'handover'} style={StyleSheet.absoluteFill}>
          <SplashScreen onFinished={() => setPhase('handover')} />
        </FadeOut>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, direction: 'ltr' },
  unseen: { opacity: 0 },
});
