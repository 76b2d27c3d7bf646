// No ads SDK runs in a browser: there is no consent to ask, and the one
// request fails like any failed load.
import type { InterstitialLoadEvents, LoadedInterstitial, TrackingAnswer } from './ads';

export type { InterstitialLoadEvents, LoadedInterstitial, TrackingAnswer };

export async function consentFromEarlierRun(): Promise<boolean> {
  return true;
}

export async function updateConsentInfo(): Promise<void> {}

export async function showConsentFormIfRequired(): Promise<boolean> {
  return true;
}

export async function privacyOptionsKnown(): Promise<void> {}

export function privacyOptionsRequired(): boolean {
  return false;
}

export async function showPrivacyOptions(): Promise<void> {}

export async function trackingAnswer(): Promise<TrackingAnswer> {
  return 'granted';
}

export async function askTrackingQuestion(): Promise<TrackingAnswer> {
  return 'granted';
}

export async function initializeAds(): Promise<void> {}

export function loadInterstitial(_adUnitId: string, events: InterstitialLoadEvents): void {
  events.onFailed(new Error('Interstitial ads are not available on the web'));
}
