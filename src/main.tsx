import { I18nManager } from 'react-native';

import { adIntervalMs, interstitialAdUnitId } from './config';
import { listenForLinks } from './links/incoming_links';
import { LocalNotificationService } from './notificationservice/local_notification_service';
import { loadInterstitial, type LoadedInterstitial } from './platform/ads';
import { initializeFirebaseApp } from './platform/firebase_app';
import { clearPageFiles } from './platform/page_files';
import { setBackgroundPushHandler } from './platform/push_client';
import { backgroundHandler } from './push/push_handling';
import { followPushToken } from './push/push_token';
import { subscribeToTopics } from './push/push_topics';
import { describeThrown, installUncaughtErrorReport, runUnawaited } from './reporting/uncaught_errors';
import { runAppFrame } from './start_up/app_frame';
import { adMayShowNow, watchForAdPauses } from './start_up/ad_pauses';
import { askInTurnThenRequestAd } from './start_up/first_launch_dialogs';
import { onFirstForeground } from './start_up/foreground';

export { App } from './start_up/app_frame';

function bindToolkit(): void {
  installUncaughtErrorReport();
  // The bar's order is part of the design, so layouts never mirror, whatever
  // the device language.
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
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
      onFailed: (error) => console.log(`InterstitialAd failed: ${describeThrown(error)}`),
    });
  runUnawaited(() => askInTurnThenRequestAd(requestAd));
  watchForAdPauses();
  // A tick at a moment the ad would interrupt passes; the next one offers it.
  runUnawaited(() => setInterval(() => adMayShowNow() && interstitialAd?.show(), adIntervalMs));
}

/** Everything that needs a screen: a process started for a background push has none yet. */
function startWithScreen(): void {
  // Each step is started on its own, so one that fails leaves the rest running.
  runUnawaited(() => new LocalNotificationService().initialize());
  // For the shop's pages and its sender: the device's token, and its topics.
  runUnawaited(followPushToken);
  runUnawaited(subscribeToTopics);
  // What pages made in an earlier run has been offered; it goes.
  runUnawaited(clearPageFiles);
  startInterstitialSchedule();
  runAppFrame();
}

export async function main(): Promise<void> {
  bindToolkit();
  await initializeFirebaseApp();
  // Registered within the bundle's first turn (the Firebase check settles at
  // once), before the push client can start a background task that needs it.
  setBackgroundPushHandler(backgroundHandler);
  // From the start, even with no screen yet: iOS hands a link only to a
  // listener that exists when it comes. It waits for the tab screen.
  listenForLinks();
  onFirstForeground(startWithScreen);
}
