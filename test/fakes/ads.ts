import { dialogOnScreen, recordCall } from './call_log';

export const AdEventType = { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed', CLICKED: 'clicked', PAID: 'paid' } as const;
type EventType = (typeof AdEventType)[keyof typeof AdEventType];

/** The ads SDK: its initialisation, the ads requested, and every request to show one. */
export const adsFacility = {
  initializations: 0,
  requested: [] as FakeInterstitialAd[],
  showRequests: [] as FakeInterstitialAd[],
};

export function resetAdsFacility(): void {
  adsFacility.initializations = 0;
  adsFacility.requested = [];
  adsFacility.showRequests = [];
  resetConsent();
}

export const AdsConsentStatus = { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED', OBTAINED: 'OBTAINED' } as const;
export const AdsConsentPrivacyOptionsRequirementStatus = { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED' } as const;

type ConsentInfo = {
  status: keyof typeof AdsConsentStatus;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: keyof typeof AdsConsentPrivacyOptionsRequirementStatus;
  isConsentFormAvailable: boolean;
};

/**
 * Google's consent SDK: what it stored from an earlier run, where the
 * customer is (in a regulated region a form must be answered), and the forms
 * it showed. An update can be held back until `finishUpdate()`, as on a slow network.
 */
export const consent = {
  stored: null as ConsentInfo | null,
  regulated: false,
  holdUpdate: false,
  pendingUpdate: null as (() => void) | null,
  formsShown: 0,
  privacyFormsShown: 0,
};

const unknownInfo = (): ConsentInfo => ({ status: 'UNKNOWN', canRequestAds: false, privacyOptionsRequirementStatus: 'UNKNOWN', isConsentFormAvailable: false });

export function resetConsent(): void {
  consent.stored = null;
  consent.regulated = false;
  consent.holdUpdate = false;
  consent.pendingUpdate = null;
  consent.formsShown = 0;
  consent.privacyFormsShown = 0;
}

/** Consent given in an earlier run, as the SDK keeps it on the device. */
export function consentGivenEarlier(regulated = true): void {
  consent.regulated = regulated;
  consent.stored = {
    status: regulated ? 'OBTAINED' : 'NOT_REQUIRED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: regulated ? 'REQUIRED' : 'NOT_REQUIRED',
    isConsentFormAvailable: regulated,
  };
}

export function finishUpdate(): void {
  const pending = consent.pendingUpdate;
  consent.pendingUpdate = null;
  pending?.();
}

export const AdsConsent = {
  async getConsentInfo() {
    recordCall('consent.getConsentInfo');
    return consent.stored ?? unknownInfo();
  },
  requestInfoUpdate() {
    return new Promise<ConsentInfo>((resolve, reject) => {
      const update = () => {
        try {
          recordCall('consent.requestInfoUpdate');
        } catch (error) {
          reject(error);
          return;
        }
        if (consent.stored?.status !== 'OBTAINED') {
          consent.stored = consent.regulated
            ? { status: 'REQUIRED', canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED', isConsentFormAvailable: true }
            : { status: 'NOT_REQUIRED', canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED', isConsentFormAvailable: false };
        }
        resolve(consent.stored);
      };
      if (consent.holdUpdate) consent.pendingUpdate = update;
      else update();
    });
  },
  async loadAndShowConsentFormIfRequired() {
    recordCall('consent.loadAndShowConsentFormIfRequired');
    const info = consent.stored ?? unknownInfo();
    if (info.status !== 'REQUIRED') return info;
    // The customer answers the form.
    consent.formsShown += 1;
    await dialogOnScreen('consent.loadAndShowConsentFormIfRequired');
    consent.stored = { ...info, status: 'OBTAINED', canRequestAds: true };
    return consent.stored;
  },
  async showPrivacyOptionsForm() {
    recordCall('consent.showPrivacyOptionsForm');
    consent.privacyFormsShown += 1;
    await dialogOnScreen('consent.showPrivacyOptionsForm');
    return consent.stored ?? unknownInfo();
  },
};

export class FakeInterstitialAd {
  loaded = false;
  onScreen = false;
  loadCalls = 0;
  private listeners = new Map<EventType, ((payload?: unknown) => void)[]>();

  private constructor(
    readonly adUnitId: string,
    readonly requestOptions: unknown,
  ) {}

  static createForAdRequest(adUnitId: string, requestOptions?: unknown): FakeInterstitialAd {
    recordCall('ads.createForAdRequest');
    const ad = new FakeInterstitialAd(adUnitId, requestOptions);
    adsFacility.requested.push(ad);
    return ad;
  }

  addAdEventListener(type: EventType, listener: (payload?: unknown) => void): () => void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return () => {};
  }

  load(): void {
    recordCall('ads.load');
    this.loadCalls += 1;
  }

  show(): Promise<void> {
    adsFacility.showRequests.push(this);
    // As the SDK does: a closed ad is no longer loaded, and one on screen cannot be shown again.
    if (!this.loaded) {
      throw new Error('InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.');
    }
    if (this.onScreen) return Promise.reject(new Error('An ad is already being shown'));
    this.onScreen = true;
    return Promise.resolve();
  }

  private emit(type: EventType, payload?: unknown): void {
    this.listeners.get(type)?.forEach((listener) => listener(payload));
  }

  finishLoading(): void {
    this.loaded = true;
    this.emit(AdEventType.LOADED);
  }

  failLoading(error: Error): void {
    this.emit(AdEventType.ERROR, error);
  }

  /** iOS: a loaded ad that could not be put on screen reports the same error event as a failed load. */
  failToPresent(error: Error): void {
    this.onScreen = false;
    this.emit(AdEventType.ERROR, error);
  }

  close(): void {
    this.onScreen = false;
    this.loaded = false;
    this.emit(AdEventType.CLOSED);
  }
}

export const InterstitialAd = FakeInterstitialAd;

export default function mobileAds() {
  return {
    initialize: async () => {
      recordCall('ads.initialize');
      adsFacility.initializations += 1;
      return [];
    },
  };
}
