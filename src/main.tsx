import { useEffect, useState, useSyncExternalStore } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { FadeOut } from './components/fade_out';
import { hiddenFromUser, untouchable } from './components/hidden_from_user';
import { adIntervalMs, handoverFadeMs, interstitialAdUnitId, preloadTabScreen } from './config';
import { LocalNotificationService } from './notificationservice/local_notification_service';
import {
  askTrackingQuestion,
  consentFromEarlierRun,
  gatherConsent,
  initializeAds,
  loadInterstitial,
  trackingAnswer,
  type LoadedInterstitial,
} from './platform/ads';
import { onFirstForeground, onTurnActive, whenActive } from './foreground';
import { listenForLinks } from './incoming_links';
import { initializeFirebaseApp } from './platform/firebase_app';
import { releaseLaunchScreen } from './platform/launch_screen';
import { StatusBarIcons } from './platform/status_bar';
import { CoveredBySplash } from './screen_cover';
import { requestNotificationPermission } from './platform/local_notifications';
import { setBackgroundPushHandler } from './platform/push_client';
import { backgroundHandler } from './push_handling';
import { MainNavScreen } from './screens/main_nav_screen';
import { SplashScreen } from './screens/splash_screen';
import { begin, installUncaughtErrorReport, reportUncaught } from './uncaught_errors';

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

/**
 * The tracking question comes once the app is active and nothing else is
 * asked, or iOS answers "undetermined" without showing it. Asked that way, it
 * is asked again each time the app turns active until it has been answered.
 */
async function askTrackingOnce(): Promise<void> {
  if ((await trackingAnswer()) !== 'undetermined') return;
  await whenActive();
  if ((await askTrackingQuestion()) !== 'undetermined') return;
  const stop = onTurnActive(() =>
    begin(async () => {
      if ((await askTrackingQuestion()) !== 'undetermined') stop();
    }),
  );
}

/**
 * The first launch's system dialogs, one at a time, each once the one before
 * is answered: Google's consent form where it is required, the tracking
 * question (iOS), the notification permission. The ad is requested only once
 * consent allows it, and after the tracking question. None of it holds up the
 * splash or the tab screen.
 */
async function askInTurnThenRequest(requestAd: () => void): Promise<void> {
  let requested = false;
  const request = async () => {
    if (requested) return;
    requested = true;
    await askTrackingOnce().catch(reportUncaught);
    begin(initializeAds);
    begin(requestAd);
  };
  const earlier = await consentFromEarlierRun().catch(() => false);
  // Consent from an earlier run lets the ad be requested straight away, as
  // with no consent step at all, unless the tracking question must come first.
  if (earlier && (await trackingAnswer().catch(() => 'undetermined')) !== 'undetermined') await request();
  let allowed = earlier;
  try {
    allowed = await gatherConsent();
  } catch (error) {
    console.log(`Ads consent could not be gathered: ${String(error)}`);
  }
  if (allowed) await request();
  await requestNotificationPermission();
}

/**
 * One ad, requested once consent allows it and offered every interval for
 * the life of the process. The request and the timer are steps of their
 * own: a request that throws or waits must not keep the timer from starting.
 */
function startInterstitialSchedule(): void {
  let interstitialAd: LoadedInterstitial | null = null;
  const requestAd = () =>
    loadInterstitial(interstitialAdUnitId, {
      onLoaded: (ad) => {
        interstitialAd = ad;
      },
      onFailed: (error) => console.log(`InterstitialAd failed: ${String(error)}`),
    });
  begin(() => askInTurnThenRequest(requestAd));
  begin(() => setInterval(() => interstitialAd?.show(), adIntervalMs));
}

/** Everything that needs a screen: a process started for a background push has none yet. */
function startWithScreen(): void {
  // Each step is started on its own, so one that fails leaves the rest running.
  begin(() => new LocalNotificationService().initialize());
  startInterstitialSchedule();
  listenForLinks();
  runAppFrame();
}

export async function main(): Promise<void> {
  bindToolkit();
  await initializeFirebaseApp();
  // Registered within the bundle's first turn (the Firebase check settles at
  // once), before the push client can start a background task that needs it.
  setBackgroundPushHandler(backgroundHandler);
  onFirstForeground(startWithScreen);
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
