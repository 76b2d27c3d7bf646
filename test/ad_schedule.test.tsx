/*
 * These tests check when a loaded interstitial is offered for display, using a fake clock to step
 * through the fifteen-second ticks. startApp runs main, flushes the promises and hands over the
 * first ad requested; a test then lets that ad load, fail or close and moves the clock.
 * showRequests records the offers in order, so comparing it with a list of ads tells both how many
 * ticks made an offer and which ad they offered. The last group holds the app in states where a
 * tick must pass without an offer.
 */
import { consoleLines } from './console_lines';
import { flushPromises, loadApp } from './load_app';

async function startApp() {
  const app = loadApp();
  // Most tests here need no screen, so main runs without a render. The flush after it lets the
  // consent steps that lead to the ad request finish.
  await app.main.main();
  await flushPromises();
  // With no ad requested this is undefined, and the test fails as soon as it uses it.
  const [ad] = app.fakes.adsFacility.requested;
  return { ...app, ad, facility: app.fakes.adsFacility };
}

describe('interstitial ad schedule', () => {
  let errors: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    errors = jest.spyOn(console, 'error');
  });
  afterEach(() => {
    // The real clock is back before the expectation below can throw, so a failure does not spill
    // into the next test.
    jest.useRealTimers();
    // A refused show must never surface as an error, at any tick.
    expect(errors).not.toHaveBeenCalled();
  });

  it('initialises the SDK, then requests one ad with the default request, then starts the timer', async () => {
    const { fakes, ad } = await startApp();
    // The slice leaves out the last call, which comes after the load: of a log ending in a, b, c,
    // d it compares a, b and c.
    expect(fakes.callLog.slice(-4, -1)).toEqual(['ads.initialize', 'ads.createForAdRequest', 'ads.load']);
    expect(fakes.callLog.indexOf('ads.initialize')).toBeGreaterThan(
      fakes.callLog.indexOf('consent.loadAndShowConsentFormIfRequired'),
    );
    expect(ad.adUnitId).toBe('');
    expect(ad.requestOptions).toBeUndefined();
    // One pending timer is the ad schedule itself; a second would mean it was started twice.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('offers a loaded ad at every tick, the first one fifteen seconds in', async () => {
    const { ad, facility } = await startApp();
    ad.finishLoading();

    // One millisecond short of the first tick, then the tick itself, which pins the interval to
    // exactly 15,000 ms.
    jest.advanceTimersByTime(14_999);
    expect(facility.showRequests).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(facility.showRequests).toEqual([ad]);

    // Still on screen at the next tick, then closed: both refused by the SDK, quietly.
    jest.advanceTimersByTime(15_000);
    // Gives a rejected show the chance to surface, so that the check in afterEach can catch it.
    await flushPromises();
    ad.close();
    jest.advanceTimersByTime(15_000);
    // Offers at 15, 30 and 45 seconds, each with the same ad; the length below shows that no new
    // one was requested after the close.
    expect(facility.showRequests).toEqual([ad, ad, ad]);
    expect(facility.requested).toHaveLength(1);
  });

  it('logs a failed load once and shows nothing at any tick', async () => {
    const { ad, facility } = await startApp();
    ad.failLoading(new Error('[googleMobileAds/error-code-invalid-request] Invalid ad unit'));

    // Four ticks pass, and the load is neither repeated nor logged again.
    jest.advanceTimersByTime(60_000);
    expect(consoleLines.filter((line) => line.startsWith('InterstitialAd failed: '))).toEqual([
      'InterstitialAd failed: Error: [googleMobileAds/error-code-invalid-request] Invalid ad unit',
    ]);
    expect(facility.showRequests).toEqual([]);
    expect(ad.loadCalls).toBe(1);
  });

  it('writes no load failure when a loaded ad cannot be put on screen, and offers it again', async () => {
    const { ad, facility } = await startApp();
    ad.finishLoading();
    jest.advanceTimersByTime(15_000);
    // This error comes after a finished load, so it must not be written as a load failure, and the
    // ad stays on offer for the tick at 30 seconds.
    ad.failToPresent(new Error('[googleMobileAds/error-code-app-not-in-foreground] not in front'));
    jest.advanceTimersByTime(15_000);
    expect(consoleLines.filter((line) => line.startsWith('InterstitialAd failed: '))).toEqual([]);
    expect(facility.showRequests).toEqual([ad, ad]);
  });

  it('does nothing at a tick before the load finishes, and shows a late ad at the next tick', async () => {
    const { ad, facility } = await startApp();
    // The tick at 15 seconds finds nothing loaded. The ad finishes at 20, and 9,999 ms later the
    // clock stands at 29,999, one short of the second tick: finishing a load makes no offer by
    // itself.
    jest.advanceTimersByTime(20_000);
    expect(facility.showRequests).toEqual([]);
    ad.finishLoading();
    jest.advanceTimersByTime(9_999);
    expect(facility.showRequests).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(facility.showRequests).toEqual([ad]);
  });

  it('runs none of it when the Firebase step fails', async () => {
    // startApp would throw here, because main rejects; the app is loaded directly so that the
    // rejection can be expected.
    const { main, fakes } = loadApp();
    fakes.resetFirebaseApps(false);
    await expect(main.main()).rejects.toThrow();
    jest.advanceTimersByTime(60_000);
    expect(fakes.callLog.filter((call) => call.startsWith('ads.'))).toEqual([]);
    // The timer must not have been started either, or ticks would run for an ad that was never
    // requested.
    expect(jest.getTimerCount()).toBe(0);
  });

  describe('at a moment the ad would interrupt', () => {
    type Started = Awaited<ReturnType<typeof startApp>>;

    // Each row brings its own way into the interrupting state and the way out of it.
    it.each([
      ['the keyboard is up', (app: Started) => app.fakes.showKeyboard(420, 340), (app: Started) => app.fakes.hideKeyboard()],
      ['the app is in the background', (app: Started) => app.fakes.moveAppTo('background'), (app: Started) => app.fakes.moveAppTo('active')],
      ['a system sheet covers the app (inactive)', (app: Started) => app.fakes.moveAppTo('inactive'), (app: Started) => app.fakes.moveAppTo('active')],
    ])('lets a tick pass while %s, and shows the ad at the next', async (_case, interrupt, resume) => {
      const app = await startApp();
      app.ad.finishLoading();
      interrupt(app);
      jest.advanceTimersByTime(15_000);
      expect(app.facility.showRequests).toEqual([]);
      resume(app);
      jest.advanceTimersByTime(15_000);
      // One offer, at 30 seconds: the tick that was missed is not made up for when the app
      // resumes.
      expect(app.facility.showRequests).toEqual([app.ad]);
    });

    it('lets ticks pass while the notification permission is being asked', async () => {
      const app = loadApp();
      app.fakes.consentGivenEarlier(false);
      // Leaves the permission question open on screen until answerDialog below.
      app.fakes.holdDialog('notifications.requestPermissions');
      await app.main.main();
      await flushPromises();
      const [ad] = app.fakes.adsFacility.requested;
      ad.finishLoading();
      // The ticks at 15 and 30 seconds pass; the one at 45, after the answer, makes the offer.
      jest.advanceTimersByTime(30_000);
      expect(app.fakes.adsFacility.showRequests).toEqual([]);
      app.fakes.answerDialog('notifications.requestPermissions');
      await flushPromises();
      jest.advanceTimersByTime(15_000);
      expect(app.fakes.adsFacility.showRequests).toEqual([ad]);
    });

    it('lets ticks pass while the consent choices are open again, and while a payment page shows', async () => {
      // Set before the app is loaded, so it is there whenever the app reads it, and removed in
      // finally, so that a failure does not hand it to later tests.
      process.env.EXPO_PUBLIC_IN_APP_ORIGINS = 'https://pay.gateway.example';
      try {
        const app = loadApp();
        app.fakes.consentGivenEarlier(true);
        app.rtl.render(<app.main.App />);
        await app.rtl.act(() => app.main.main());
        await app.rtl.act(flushPromises);
        // Past the hand-over but before the first tick, so from here each step of fifteen seconds
        // holds exactly one tick.
        app.rtl.act(() => jest.advanceTimersByTime(2_300));
        const [ad] = app.fakes.adsFacility.requested;
        ad.finishLoading();
        const view = app.fakes.theWebView();
        app.fakes.startPage(view, 'https://shop.example.com/');
        const ticks = (count: number) => app.rtl.act(() => jest.advanceTimersByTime(count * 15_000));

        app.fakes.holdDialog('consent.showPrivacyOptionsForm');
        // False means the page does not load: the app takes this address as the wish to open the
        // consent choices.
        expect(app.fakes.requestNavigation(view, 'https://shop.example.com/app-privacy-options')).toBe(false);
        ticks(1);
        expect(app.fakes.adsFacility.showRequests).toEqual([]);
        await app.rtl.act(async () => {
          app.fakes.answerDialog('consent.showPrivacyOptionsForm');
          await flushPromises();
        });

        app.fakes.startPage(view, 'https://pay.gateway.example/session/42');
        app.fakes.navigateTo(view, 'https://pay.gateway.example/session/42', true);
        // Both ticks pass because the page shown is at the listed payment origin, not because of
        // the form, which has been answered.
        ticks(2);
        expect(app.fakes.adsFacility.showRequests).toEqual([]);
        app.fakes.startPage(view, 'https://shop.example.com/order-received/42');
        app.fakes.navigateTo(view, 'https://shop.example.com/order-received/42', true);
        // Back on a page of the shop, the next tick makes the first offer of this test.
        ticks(1);
        expect(app.fakes.adsFacility.showRequests).toEqual([ad]);
      } finally {
        delete process.env.EXPO_PUBLIC_IN_APP_ORIGINS;
      }
    });
  });
});
