import {
  askTrackingQuestion,
  consentFromEarlierRun,
  initializeAds,
  showConsentFormIfRequired,
  trackingAnswer,
  updateConsentInfo,
} from '../platform/ads';
import { requestNotificationPermission } from '../platform/local_notifications';
import { describeThrown, reportUncaught, runUnawaited } from '../reporting/uncaught_errors';
import { whileDialogUp } from './ad_pauses';
import { onTurnActive, whenActive } from './foreground';

/**
 * The tracking question comes once the app is active and nothing else is
 * asked, or iOS answers "undetermined" without showing it. Asked that way, it
 * is asked again each time the app turns active until it has been answered.
 */
async function askTrackingOnce(): Promise<void> {
  if ((await trackingAnswer()) !== 'undetermined') return;
  await whenActive();
  if ((await whileDialogUp(askTrackingQuestion)) !== 'undetermined') return;
  const stop = onTurnActive(() =>
    runUnawaited(async () => {
      if ((await whileDialogUp(askTrackingQuestion)) !== 'undetermined') stop();
    }),
  );
}

/**
 * The first launch's system dialogs, one at a time, each once the one before
 * is answered: Google's consent form where it is required, the tracking
 * question (iOS), the notification permission. `requestAd` runs once consent
 * allows it, and after the tracking question. None of it holds up the splash
 * or the tab screen.
 */
export async function askInTurnThenRequestAd(requestAd: () => void): Promise<void> {
  let requested = false;
  const request = async () => {
    if (requested) return;
    requested = true;
    await askTrackingOnce().catch(reportUncaught);
    runUnawaited(initializeAds);
    runUnawaited(requestAd);
  };
  const earlier = await consentFromEarlierRun().catch(() => false);
  // Consent from an earlier run lets the ad be requested straight away, as
  // with no consent step at all, unless the tracking question must come first.
  if (earlier && (await trackingAnswer().catch(() => 'undetermined')) !== 'undetermined') await request();
  let allowed = earlier;
  try {
    await updateConsentInfo();
    allowed = await whileDialogUp(showConsentFormIfRequired);
  } catch (error) {
    console.log(`Ads consent could not be gathered: ${describeThrown(error)}`);
  }
  if (allowed) await request();
  await whileDialogUp(requestNotificationPermission);
}
