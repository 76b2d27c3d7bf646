import { consoleLines } from './console_lines';
import { flushPromises, loadApp } from './load_app';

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

    expect(fakes.callLog).toEqual([
      'firebase.getApps',
      'push.setBackgroundMessageHandler',
      'notifications.setNotificationHandler',
      'notifications.setNotificationChannel',
      'notifications.requestPermissions',
      'ads.initialize',
      'ads.createForAdRequest',
      'ads.load',
    ]);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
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

  it('leaves nothing behind the tab screen for back to return to', async () => {
    const { main, rtl, reactNative } = loadApp();
    const backListener = jest.spyOn(reactNative.BackHandler, 'addEventListener');
    const screen = rtl.render(<main.App />);
    await rtl.act(() => main.main());
    rtl.act(() => jest.advanceTimersByTime(2_000));

    // With no back handler of ours, Android's back closes the activity.
    expect(backListener).not.toHaveBeenCalled();
    rtl.act(() => jest.advanceTimersByTime(60_000));
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('keeps the system launch screen until the splash image is drawn', async () => {
    const { main, rtl, fakes } = loadApp();
    require('../src/platform/launch_screen').holdLaunchScreen();
    const screen = rtl.render(<main.App />);
    await rtl.act(() => main.main());
    expect(fakes.launchScreen).toEqual({ held: true, visible: true });

    const image = rtl.within(screen.getByTestId('splash-screen')).UNSAFE_getByType(
      require('react-native').Image,
    );
    rtl.fireEvent(image, 'load');
    expect(fakes.launchScreen.visible).toBe(false);
  });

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
