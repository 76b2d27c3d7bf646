import { recordCall } from './call_log';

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
}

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
