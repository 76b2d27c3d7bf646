/*
 * These tests start the whole app on faked native modules and check the order in which the
 * questions to the customer and the ad request come. startApp lets each test arrange the fakes,
 * renders the screen, runs main and flushes the promises, so the steps that wait for nothing are
 * over when it returns. Tests then read the shared call log for order and the fakes' counters for
 * what was really shown. Where an update or the app state is held back, the test releases it and
 * flushes again before looking.
 */
import { consoleLines } from './console_lines';
import { flushPromises, loadApp } from './load_app';

// Consent first, then the tracking question (iOS), then the notification
// permission; the ad is requested once consent allows it.
type App = ReturnType<typeof loadApp>;

/** The app started on a fresh registry; `before` sets up its fakes (and platform) first. */
async function startApp(before: (fakes: App['fakes'], app: App) => void = () => {}) {
  const app = loadApp();
  // Must run before render and main, since the start reads consent, tracking status and app state
  // from the fakes as it goes.
  before(app.fakes, app);
  const screen = app.rtl.render(<app.main.App />);
  await app.rtl.act(() => app.main.main());
  await app.rtl.act(flushPromises);
  // Keeps the log's order and its repeats, so a comparison catches a wrong order as well as a
  // second call.
  const calls = (prefix: RegExp) => app.fakes.callLog.filter((call) => prefix.test(call));
  // requests is a function so that a test can count again after it has moved the app on; a plain
  // number would stay at its value from the start.
  return { ...app, screen, calls, requests: () => app.fakes.adsFacility.requested.length };
}

/**
 * Without this the app runs as on iOS, where the tracking question comes between consent and the
 * ad request.
 */
const onAndroid = (app: App) => jest.replaceProperty(app.reactNative.Platform, 'OS', 'android');

/**
 * Picks the three questions and the ad request out of the log; calls such as ads.initialize or
 * consent.requestInfoUpdate do not disturb the comparison.
 */
const dialogs = /^(consent\.loadAndShow|tracking\.request|notifications\.requestPermissions|ads\.createForAdRequest)/;

describe('consent before ads', () => {
  // The spy only listens, so a console.error anywhere in a test of this group, React's own
  // warnings included, fails it in afterEach.
  let errors: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    errors = jest.spyOn(console, 'error');
  });
  afterEach(() => {
    // Comes before the expectation, which may throw and would then leave the fake clock on for the
    // next test.
    jest.useRealTimers();
    expect(errors).not.toHaveBeenCalled();
  });

  it('requests the ad at once where no consent is required, and shows no form', async () => {
    const { fakes, requests, calls } = await startApp((_fakes, app) => onAndroid(app));
    expect(fakes.consent.formsShown).toBe(0);
    expect(requests()).toBe(1);
    // The consent call is made even where no form is required, so the log alone does not prove a
    // form; formsShown above does.
    expect(calls(dialogs)).toEqual(['consent.loadAndShowConsentFormIfRequired', 'ads.createForAdRequest', 'notifications.requestPermissions']);
  });

  it('shows the form where it is required and requests the ad once it is answered', async () => {
    const { fakes, requests, calls } = await startApp((fakes, app) => {
      onAndroid(app);
      fakes.consent.regulated = true;
    });
    expect(fakes.consent.formsShown).toBe(1);
    expect(requests()).toBe(1);
    // The SDK is initialised only after the form is answered, not just the request held back.
    expect(calls(/^(consent|ads)\./)).toEqual([
      'consent.getConsentInfo',
      'consent.requestInfoUpdate',
      'consent.loadAndShowConsentFormIfRequired',
      'ads.initialize',
      'ads.createForAdRequest',
      'ads.load',
    ]);
  });

  it.each([
    ['the form fails', 'consent.loadAndShowConsentFormIfRequired', 'no form published'],
    ['the update fails with nothing known from before', 'consent.requestInfoUpdate', 'offline'],
  ])('requests no ad when %s, says so once, and goes on', async (_case, call, problem) => {
    const { fakes, requests, screen, rtl } = await startApp((fakes, app) => {
      onAndroid(app);
      fakes.consent.regulated = true;
      // Each row breaks one step of the consent, and the expected console line carries that row's
      // message, so the failure is known to be the planned one.
      fakes.failNextCall(call, new Error(problem));
    });
    expect(consoleLines.filter((line) => line.startsWith('Ads consent'))).toEqual([`Ads consent could not be gathered: Error: ${problem}`]);
    expect(requests()).toBe(0);
    expect(fakes.notificationFacility.permissionRequests).toBe(1);
    // A minute covers the hand-over from the splash and four ad ticks of fifteen seconds, none of
    // which may show anything.
    rtl.act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    expect(fakes.adsFacility.showRequests).toEqual([]);
  });

  it('requests the ad straight away with consent from an earlier run, while a slow update is still out', async () => {
    const { fakes, requests, rtl } = await startApp((fakes) => {
      fakes.consentGivenEarlier();
      // An answered tracking question leaves the held update as the only thing still open.
      fakes.tracking.status = 'granted';
      fakes.consent.holdUpdate = true;
    });
    expect(requests()).toBe(1);
    // The notification permission waits for the update although the ad did not.
    expect(fakes.notificationFacility.permissionRequests).toBe(0);
    fakes.finishUpdate();
    await rtl.act(flushPromises);
    // Still one: the end of the update must not request a second ad.
    expect(requests()).toBe(1);
    expect(fakes.consent.formsShown).toBe(0);
    expect(fakes.notificationFacility.permissionRequests).toBe(1);
  });

  it('keeps the hand-over at two seconds while the consent update is still out', async () => {
    const { screen, rtl, requests } = await startApp((fakes) => {
      fakes.consent.holdUpdate = true;
    });
    // Just past the two seconds: a consent answer that is still out must not keep the splash up,
    // while the ad goes on waiting.
    rtl.act(() => jest.advanceTimersByTime(2_250));
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    expect(requests()).toBe(0);
  });
});

describe('the tracking question (iOS)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('comes after the consent form and before the ad request, and the notification permission after it', async () => {
    const { fakes, calls } = await startApp((fakes) => {
      fakes.consent.regulated = true;
    });
    expect(fakes.tracking.questionsShown).toBe(1);
    expect(calls(dialogs)).toEqual([
      'consent.loadAndShowConsentFormIfRequired',
      'tracking.request',
      'ads.createForAdRequest',
      'notifications.requestPermissions',
    ]);
  });

  it.each(['granted', 'denied'] as const)('is followed by the request whatever the answer (%s)', async (answer) => {
    const { fakes, requests } = await startApp((fakes) => {
      fakes.tracking.answer = answer;
    });
    // Shows that the fake really gave this row's answer, so the two rows do not test the same
    // case.
    expect(fakes.tracking.status).toBe(answer);
    expect(requests()).toBe(1);
  });

  it('waits until the app is active, as iOS would not show it before', async () => {
    const { fakes, requests, rtl } = await startApp((fakes) => fakes.resetAppState('inactive'));
    expect(fakes.callLog).not.toContain('tracking.request');
    expect(requests()).toBe(0);
    fakes.moveAppTo('active');
    await rtl.act(flushPromises);
    expect(fakes.tracking.questionsShown).toBe(1);
    expect(requests()).toBe(1);
  });

  it('is asked again the next time the app turns active when iOS answered "undetermined"', async () => {
    const { fakes, requests, rtl } = await startApp((fakes) => {
      // The request is made but no question appears and the status stays undetermined; the ad is
      // requested all the same.
      fakes.tracking.blocked = true;
    });
    expect(fakes.tracking.status).toBe('undetermined');
    expect(requests()).toBe(1);
    fakes.tracking.blocked = false;
    fakes.moveAppTo('inactive');
    fakes.moveAppTo('active');
    await rtl.act(flushPromises);
    expect(fakes.tracking.questionsShown).toBe(1);
    fakes.moveAppTo('background');
    fakes.moveAppTo('active');
    await rtl.act(flushPromises);
    // Two in all: the blocked one at the start and the one that was answered. The later return
    // from the background adds none.
    expect(fakes.callLog.filter((call) => call === 'tracking.request')).toHaveLength(2);
  });

  it('comes before a request that earlier consent allows when it has not been answered yet', async () => {
    // Earlier consent lets the ad go early, but not ahead of a tracking question that is still
    // open.
    const { fakes, calls } = await startApp((fakes) => fakes.consentGivenEarlier());
    expect(calls(dialogs)).toEqual(['consent.loadAndShowConsentFormIfRequired', 'tracking.request', 'ads.createForAdRequest', 'notifications.requestPermissions']);
    expect(fakes.tracking.questionsShown).toBe(1);
  });

  it('is not asked again once answered in an earlier run', async () => {
    const { fakes, requests } = await startApp((fakes) => {
      fakes.tracking.status = 'denied';
    });
    expect(fakes.callLog).not.toContain('tracking.request');
    expect(requests()).toBe(1);
  });
});
