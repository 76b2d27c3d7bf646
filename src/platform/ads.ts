import { getTrackingPermissionsAsync, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  InterstitialAd,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

export interface LoadedInterstitial {
  /** Asks for the ad to be shown; the ads SDK decides whether it still can be. */
  show(): void;
}

export interface InterstitialLoadEvents {
  onLoaded: (ad: LoadedInterstitial) => void;
  onFailed: (error: unknown) => void;
}

// Google's consent message (UMP) decides whether ads may be requested, for
// customers in the EEA, the UK and Switzerland among others; it also says
// whether the app must offer a way back to the choices made.
let privacyOptionsNeeded = false;
let earlierRunRead: () => void = () => {};
const earlierRunKnown = new Promise<void>((resolve) => {
  earlierRunRead = resolve;
});

function remember(info: AdsConsentInfo): boolean {
  privacyOptionsNeeded = info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
  return info.canRequestAds;
}

/** Whether consent given in an earlier run already lets ads be requested; shows nothing. */
export async function consentFromEarlierRun(): Promise<boolean> {
  try {
    return remember(await AdsConsent.getConsentInfo());
  } finally {
    earlierRunRead();
  }
}

/** Settles once what an earlier run stored has been read, or could not be. */
export function privacyOptionsKnown(): Promise<void> {
  return earlierRunKnown;
}

/** Brings the consent information up to date; rejects when that fails (offline, say). */
export async function updateConsentInfo(): Promise<void> {
  await AdsConsent.requestInfoUpdate();
}

/**
 * Shows the consent form where the updated information requires it,
 * answered before this settles. Resolves with whether ads may be requested;
 * rejects when the form fails (none published).
 */
export async function showConsentFormIfRequired(): Promise<boolean> {
  return remember(await AdsConsent.loadAndShowConsentFormIfRequired());
}

/** Whether the customer must be able to reach the consent choices again. */
export function privacyOptionsRequired(): boolean {
  return privacyOptionsNeeded;
}

export async function showPrivacyOptions(): Promise<void> {
  remember(await AdsConsent.showPrivacyOptionsForm());
}

export type TrackingAnswer = 'granted' | 'denied' | 'undetermined';

/** The App Tracking Transparency answer so far; elsewhere than iOS always "granted". */
export async function trackingAnswer(): Promise<TrackingAnswer> {
  return (await getTrackingPermissionsAsync()).status as TrackingAnswer;
}

/**
 * Asks the tracking question (iOS). iOS shows it only while the app is
 * active with no other dialog up, and answers "undetermined" at once,
 * showing nothing, otherwise. Whatever the answer, ads may be requested: the
 * SDK leaves the advertising identifier out unless it was granted.
 */
export async function askTrackingQuestion(): Promise<TrackingAnswer> {
  return (await requestTrackingPermissionsAsync()).status as TrackingAnswer;
}

export async function initializeAds(): Promise<void> {
  await mobileAds().initialize();
}

function showQuietly(ad: InterstitialAd): void {
  // The SDK throws once the ad has been shown and closed, and rejects while it
  // is still on screen; a repeating offer must not turn either into an error.
  try {
    ad.show().catch(() => {});
  } catch {
    // Shown and gone: nothing left to show.
  }
}

/** Requests one interstitial ad with the default request. */
export function loadInterstitial(adUnitId: string, events: InterstitialLoadEvents): void {
  let ad: InterstitialAd;
  try {
    ad = InterstitialAd.createForAdRequest(adUnitId);
  } catch (error) {
    events.onFailed(error);
    return;
  }
  let loaded = false;
  ad.addAdEventListener(AdEventType.LOADED, () => {
    loaded = true;
    events.onLoaded({ show: () => showQuietly(ad) });
  });
  // iOS sends the same error event when a loaded ad could not be presented;
  // only a load that failed is a failure to report.
  ad.addAdEventListener(AdEventType.ERROR, (error) => {
    if (!loaded) events.onFailed(error);
  });
  ad.load();
}
