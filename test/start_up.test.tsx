import { consoleLines } from './console_lines';
import { flushPromises, loadApp } from './load_app';

// The steps a process takes before it has a screen, those it takes once it
// has one, and the tab screen's subscriptions as it is made under the splash.
const withoutScreen = ['firebase.getApps', 'push.setBackgroundMessageHandler'];
const withScreen = [
  'notifications.setNotificationHandler',
  'notifications.setNotificationChannel',
  'consent.getConsentInfo',
  'consent.requestInfoUpdate',
  'consent.loadAndShowConsentFormIfRequired',
  'tracking.request',
  'ads.initialize',
  'ads.createForAdRequest',
  'ads.load',
  'notifications.requestPermissions',
];
const tabScreenMade = ['push.onNotificationOpenedApp', 'push.onMessage', 'push.getInitialNotification'];
// Asked for with a screen too, but for the shop's pages and sender, beside
// the steps rather than among them: their place in the log is the promises'.
const forThePages = ['push.onTokenRefresh', 'push.getToken', 'push.subscribeToTopic'];

/** The calls of the ordered steps, without those for the pages (which must each come once, with a screen). */
function steps(callLog: string[]): string[] {
  const pageCalls = callLog.filter((call) => forThePages.includes(call));
  if (pageCalls.length > 0) expect([...pageCalls].sort()).toEqual([...forThePages].sort());
  return callLog.filter((call) => !forThePages.includes(call));
}

/** The splash's first frame is painted; the tab screen is made right after it. */
function paintFirstFrame(rtl: { act: (callback: () => void) => void }) {
  rtl.act(() => jest.advanceTimersByTime(16));
}

describe('start-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing until start-up has finished, then the white splash with its image', async () => {
    const { main, rtl } = loadApp();
    const screen = rtl.render(<main.App />);
    expect(screen.toJSON()).toBeNull();

    await rtl.act(() => main.main());

    const splash = screen.getByTestId('splash-screen');
    expect(rtl.within(splash).UNSAFE_getAllByType(require('react-native').Image)).toHaveLength(1);
    expect(splash).toHaveStyle({ backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' });
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });

  it('brings the services up in order, Firebase first, then draws the splash', async () => {
    const { main, rtl, fakes } = loadApp();
    const screen = rtl.render(<main.App />);
    await rtl.act(() => main.main());
    await rtl.act(flushPromises);

    expect(steps(fakes.callLog)).toEqual([...withoutScreen, ...withScreen]);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(fakes.webViews).toEqual([]);
    paintFirstFrame(rtl);
    expect(steps(fakes.callLog)).toEqual([...withoutScreen, ...withScreen, ...tabScreenMade]);
    expect(fakes.liveWebViews()).toHaveLength(1);
  });

  it('registers the background handler before the event loop gets a turn, and it logs', async () => {
    const { main, fakes } = loadApp();
    const started = main.main();
    await flushPromises();
    expect(fakes.pushClient.backgroundHandler).toBeDefined();
    await started;

    await fakes.receiveInBackground({ data: { _id: '7' }, notification: { title: 'A', body: 'B' } });
    expect(consoleLines).toEqual(['{_id: 7}', 'A']);
  });

  it('pins layouts left to right before anything is drawn', async () => {
    const { main, reactNative } = loadApp();
    const allowRTL = jest.spyOn(reactNative.I18nManager, 'allowRTL');
    const forceRTL = jest.spyOn(reactNative.I18nManager, 'forceRTL');
    await main.main();
    expect(allowRTL).toHaveBeenCalledWith(false);
    expect(forceRTL).toHaveBeenCalledWith(false);
  });

  it('hands over to the tab screen after two seconds and not before', async () => {
    const { main, rtl } = loadApp();
    const screen = rtl.render(<main.App />);
    await rtl.act(() => main.main());

    rtl.act(() => jest.advanceTimersByTime(1_999));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByTestId('tab-bar')).toBeNull();

    rtl.act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('الرئيسية');
  });

  it('draws the status bar icons dark over the white splash and light over the brand strip from the hand-over', async () => {
    const { main, rtl, fakes } = loadApp();
    rtl.render(<main.App />);
    await rtl.act(() => main.main());
    paintFirstFrame(rtl);
    expect(fakes.statusBar.style).toBe('dark');
    rtl.act(() => jest.advanceTimersByTime(1_984));
    expect(fakes.statusBar.style).toBe('light');
  });

  it('fades the splash out over the tab screen in a quarter second, untouchable meanwhile', async () => {
    const { main, rtl } = loadApp();
    const screen = rtl.render(<main.App />);
    await rtl.act(() => main.main());
    rtl.act(() => jest.advanceTimersByTime(2_000));

    const leaving = screen.getByTestId('fade-out', { includeHiddenElements: true });
    expect(leaving).toHaveStyle({ pointerEvents: 'none' });
    expect(leaving.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.getByTestId('splash-screen', { includeHiddenElements: true })).toBeTruthy();

    rtl.act(() => jest.advanceTimersByTime(249));
    expect(screen.getByTestId('splash-screen', { includeHiddenElements: true })).toBeTruthy();
    rtl.act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('splash-screen', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });

  it('leaves nothing behind the tab screen for back to return to', async () => {
    const { main, rtl, fakes } = loadApp();
    const screen = rtl.render(<main.App />);
    await rtl.act(() => main.main());
    rtl.act(() => jest.advanceTimersByTime(2_250));

    // The Home page is at its first entry, so back goes on to the system and the app closes.
    fakes.pressBack();
    expect(fakes.systemKeys.appExits).toBe(1);
    rtl.act(() => jest.advanceTimersByTime(60_000));
    expect(screen.queryByTestId('splash-screen', { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    ['our splash is laid out', 'layout'],
    ['the splash image has loaded', 'load'],
    ['the splash image failed to decode', 'error'],
    ['the tab screen appears, with no event from the splash at all', null],
  ])('lets the system launch screen go once %s, and only once', async (_case, event) => {
    const { main, rtl, fakes } = loadApp();
    require('../src/platform/launch_screen').holdLaunchScreen();
    const screen = rtl.render(<main.App />);
    await rtl.act(() => main.main());
    expect(fakes.launchScreen).toMatchObject({ held: true, visible: true });

    const splash = screen.getByTestId('splash-screen');
    const image = rtl.within(splash).UNSAFE_getByType(require('react-native').Image);
    if (event === 'layout') rtl.fireEvent(splash, 'layout', { nativeEvent: { layout: { width: 390, height: 760 } } });
    if (event === 'load' || event === 'error') rtl.fireEvent(image, event);
    if (event === null) rtl.act(() => jest.advanceTimersByTime(2_000));
    expect(fakes.launchScreen.visible).toBe(false);

    // Whatever comes later asks again; the launch screen is told to go once.
    rtl.fireEvent(image, 'load');
    rtl.act(() => jest.advanceTimersByTime(2_000));
    expect(fakes.launchScreen.hideCalls).toBe(1);
  });

  it.each([
    ['the notification set-up throws', 'notifications.setNotificationHandler'],
    ['the channel cannot be created', 'notifications.setNotificationChannel'],
    ['the permission request is refused', 'notifications.requestPermissions'],
    ['the ads SDK fails to start', 'ads.initialize'],
    ['the ad request throws at once', 'ads.load'],
  ])('starts up to the tab screen when %s, and reports it once', async (_case, call) => {
    const { main, rtl, fakes } = loadApp();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    fakes.failNextCall(call, new Error(`${call} broke`));
    const screen = rtl.render(<main.App />);

    await rtl.act(() => main.main());
    await rtl.act(flushPromises);
    rtl.act(() => jest.advanceTimersByTime(2_000));

    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    expect(errors.mock.calls).toEqual([[`Uncaught error: Error: ${call} broke`]]);
    // The steps after the broken one were still taken.
    expect(fakes.callLog).toEqual(expect.arrayContaining(['notifications.requestPermissions', 'ads.initialize', 'ads.load']));
  });

  it('still starts the ad timer when the ad request throws at once', async () => {
    const { main, fakes } = loadApp();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    fakes.failNextCall('ads.load', new Error('Activity was null'));
    await main.main();
    await flushPromises();
    // The SDK reports the ad loaded after all; the next tick offers it.
    fakes.adsFacility.requested[0].finishLoading();
    jest.advanceTimersByTime(15_000);
    expect(fakes.adsFacility.showRequests).toHaveLength(1);
  });

  it('still offers the ad every fifteen seconds when the ads SDK failed to start', async () => {
    const { main, fakes } = loadApp();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    fakes.failNextCall('ads.initialize', new Error('no play services'));
    await main.main();
    await flushPromises();
    fakes.adsFacility.requested[0].finishLoading();
    jest.advanceTimersByTime(15_000);
    expect(fakes.adsFacility.showRequests).toHaveLength(1);
  });

  it.each(['active', 'inactive', 'unknown'] as const)(
    'runs every step at once when the app starts %s, as with a screen coming up',
    async (state) => {
      const { main, rtl, fakes } = loadApp();
      fakes.resetAppState(state);
      const screen = rtl.render(<main.App />);
      await rtl.act(() => main.main());
      // The tracking question waits for the app to turn active.
      if (state !== 'active') fakes.moveAppTo('active');
      await rtl.act(flushPromises);
      paintFirstFrame(rtl);
      expect(steps(fakes.callLog)).toEqual([...withoutScreen, ...withScreen, ...tabScreenMade]);
      expect(screen.getByTestId('splash-screen')).toBeTruthy();
    },
  );

  it('shows no screen and stops when Firebase is not configured', async () => {
    const { main, rtl, fakes } = loadApp();
    fakes.resetFirebaseApps(false);
    const screen = rtl.render(<main.App />);

    await rtl.act(() => expect(main.main()).rejects.toThrow('Firebase is not configured'));
    rtl.act(() => jest.advanceTimersByTime(60_000));

    expect(screen.toJSON()).toBeNull();
    expect(fakes.callLog).toEqual(['firebase.getApps']);
    expect(fakes.pushClient.backgroundHandler).toBeUndefined();
    expect(fakes.notificationFacility.handler).toBeUndefined();
  });

  it('reports a failed start on the console from the entry file, and registers the root at once', async () => {
    jest.resetModules();
    require('./fakes').resetFirebaseApps(false);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { AppRegistry } = require('react-native');
    const register = jest.spyOn(AppRegistry, 'registerComponent');

    require('../index');
    expect(register).toHaveBeenCalledWith('main', expect.any(Function));
    await flushPromises();

    expect(errors).toHaveBeenCalledWith(
      expect.stringMatching(/^Uncaught error: Error: Firebase is not configured/),
    );
    expect(require('./fakes').launchScreen.visible).toBe(false);
  });
});

describe('a process started for a push, with no screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('checks Firebase and takes background messages, and does the rest once the app comes to the front', async () => {
    const { main, rtl, fakes } = loadApp();
    fakes.resetAppState('background');
    await main.main();
    jest.advanceTimersByTime(60_000);

    expect(fakes.callLog).toEqual(withoutScreen);
    await fakes.receiveInBackground({ data: { _id: '7' }, notification: { title: 'A' } });
    expect(consoleLines).toEqual(['{_id: 7}', 'A']);

    // The user taps the push: an activity starts, mounts the root and resumes.
    const screen = rtl.render(<main.App />);
    expect(screen.toJSON()).toBeNull();
    fakes.moveAppTo('active');
    await rtl.act(flushPromises);
    paintFirstFrame(rtl);

    expect(steps(fakes.callLog)).toEqual([...withoutScreen, ...withScreen, ...tabScreenMade]);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    rtl.act(() => jest.advanceTimersByTime(2_000));
    expect(screen.getByTestId('tab-bar')).toBeTruthy();

    const [ad] = fakes.adsFacility.requested;
    ad.finishLoading();
    jest.advanceTimersByTime(15_000);
    expect(fakes.adsFacility.showRequests).toEqual([ad]);
  });

  it('does the foreground steps once, however often the app comes and goes', async () => {
    const { main, rtl, fakes } = loadApp();
    fakes.resetAppState('background');
    await main.main();
    rtl.render(<main.App />);
    for (const state of ['inactive', 'active', 'background', 'active'] as const) {
      fakes.moveAppTo(state);
      await rtl.act(flushPromises);
    }

    expect(fakes.adsFacility.requested).toHaveLength(1);
    expect(fakes.notificationFacility.permissionRequests).toBe(1);
    expect(fakes.appState.listeners).toEqual([]);
  });
});

describe('the tab screen made underneath the splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    delete process.env.EXPO_PUBLIC_PRELOAD_TAB_SCREEN;
  });

  async function startApp() {
    const app = loadApp();
    const screen = app.rtl.render(<app.main.App />);
    await app.rtl.act(() => app.main.main());
    paintFirstFrame(app.rtl);
    return { ...app, screen };
  }

  it('loads the Home page while the splash shows, unseen, untouchable and unannounced', async () => {
    const { screen, fakes, rtl } = await startApp();
    const [home] = fakes.webViews;
    expect(fakes.liveWebViews()).toEqual([home]);
    expect((home.props.source as { uri: string }).uri).toBe('https://shop.example.com/');

    expect(screen.queryByTestId('tab-bar')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
    const layer = screen.getByTestId('tab-layer', { includeHiddenElements: true });
    expect(layer).toHaveStyle({ opacity: 0, pointerEvents: 'none' });
    expect(layer.props).toMatchObject({ 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' });
    expect(rtl.within(layer).getByTestId('tab-bar', { includeHiddenElements: true })).toBeTruthy();
  });

  it('reveals the page drawn meanwhile at the hand-over, the same page, subscribed once', async () => {
    const { screen, fakes, rtl } = await startApp();
    const [home] = fakes.webViews;
    fakes.startPage(home, 'https://shop.example.com/');
    rtl.act(() => jest.advanceTimersByTime(2_000));

    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(fakes.liveWebViews()).toEqual([home]);
    expect(fakes.pushClient.foregroundListeners).toHaveLength(1);
    expect(fakes.pushClient.initialQueries).toBe(1);
  });

  it('leaves the app on back while the splash shows, and gives back to the page from the fade on', async () => {
    const { fakes, rtl } = await startApp();
    const [home] = fakes.webViews;
    fakes.startPage(home, 'https://shop.example.com/');
    fakes.navigateTo(home, 'https://shop.example.com/product/5', true);

    fakes.pressBack();
    expect(fakes.systemKeys.appExits).toBe(1);
    expect(home.commands).toEqual([]);

    rtl.act(() => jest.advanceTimersByTime(2_000));
    fakes.pressBack();
    expect(home.commands).toEqual(['goBack']);
    expect(fakes.systemKeys.appExits).toBe(1);
  });

  it('still covers a page slower than the splash with the loading view until it starts', async () => {
    const { screen, fakes, rtl } = await startApp();
    rtl.act(() => jest.advanceTimersByTime(2_250));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    fakes.startPage(fakes.theWebView(), 'https://shop.example.com/');
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('is made only at the hand-over when preloading is turned off', async () => {
    process.env.EXPO_PUBLIC_PRELOAD_TAB_SCREEN = 'off';
    const { screen, fakes, rtl } = await startApp();
    expect(fakes.webViews).toEqual([]);
    expect(fakes.pushClient.foregroundListeners).toEqual([]);
    rtl.act(() => jest.advanceTimersByTime(2_000));
    expect(fakes.liveWebViews()).toHaveLength(1);
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });
});
