/*
 * Exercises the web page screen and the tab screen around it against a fake web view, with test
 * helpers playing the part of the native side. A test renders a screen, sends it events such as a
 * page start, a failure or a dead renderer, and then reads what the screen did: the commands and
 * scripts sent to the view, the addresses handed to the system, the console lines and the views on
 * show. The order of events carries meaning, because the screen remembers the last shop page, the
 * load in progress and whether it has failed. The fakes' records are shared, and the tests count
 * on them being empty at the start.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WebViewScreen } from '../src/screens/web_view_screen';
import { MainNavScreen } from '../src/screens/main_nav_screen';
import { consoleLines } from './console_lines';
import {
  consent,
  consentGivenEarlier,
  failLoad,
  finishPage,
  moveAppTo,
  network,
  reportProgress,
  setNetwork,
  failSubResource,
  hideKeyboard,
  killRenderer,
  launcher,
  liveWebViews,
  navigateTo,
  openWindow,
  pressBack,
  requestNavigation,
  sendKeyboardEvent,
  showKeyboard,
  startPage,
  systemKeys,
  terminateContentProcess,
  theWebView,
  webViews,
} from './fakes';
import { flushPromises } from './load_app';

/**
 * Differs from the deeper addresses used further down, so a test can tell whether the screen came
 * back to the first page or to the last one.
 */
const start = 'https://shop.example.com/cart';

function showPage() {
  return render(<WebViewScreen startAddress={start} />);
}

describe('web page screen: loading', () => {
  it('creates the web view at once, with JavaScript on, loading the start address behind the loading view', () => {
    showPage();
    const view = theWebView();
    expect(view.props.source).toEqual({ uri: start });
    expect(view.props.javaScriptEnabled).toBe(true);
    // Windows open only for a tap; those still come to onOpenWindow.
    expect(view.props.javaScriptCanOpenWindowsAutomatically).toBe(false);
    // Leaving the prop out is fine too, because the library's default is true. Only an explicit
    // false would keep new-window links from reaching onOpenWindow on Android.
    expect(view.props.setSupportMultipleWindows).not.toBe(false);
    expect(view.props.onOpenWindow).toEqual(expect.any(Function));

    const loading = screen.getByTestId('loading-view');
    expect(within(loading).getByText('..  جاري التحميل  ', { exact: true })).toHaveStyle({
      color: '#336868',
      fontWeight: '700',
      textAlign: 'center',
    });
    expect(within(loading).getByTestId('spinner')).toHaveStyle({
      borderWidth: 4,
      borderColor: '#336868',
      marginBottom: 50,
    });
    expect(loading).toHaveStyle({ alignItems: 'center', justifyContent: 'center' });
  });

  it('ends the loading view when the first page starts, not when it finishes', () => {
    showPage();
    startPage(theWebView(), start);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // Later pages must not bring the loading view back. It belongs to the first load, to retries
    // and to restored pages.
    startPage(theWebView(), 'https://shop.example.com/next');
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('paints the strips behind the system bars in the brand colour and the page inside them white', () => {
    const insets = { top: 24, left: 8, right: 8, bottom: 34 };
    render(
      <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 390, height: 760 } }}>
        <WebViewScreen startAddress={start} />
      </SafeAreaProvider>,
    );
    const frame = screen.getByTestId('page-frame');
    // The inset is the frame's own padding, so what shows there is the frame's colour.
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({
      backgroundColor: '#336868',
      paddingTop: 24,
      paddingLeft: 8,
      paddingRight: 8,
    });
    // A bottom inset of 34 was given as well, but the frame must not take it up: the coloured
    // strips are for the top and the sides.
    expect(StyleSheet.flatten(frame.props.style).paddingBottom).toBeUndefined();
    const page = within(frame).getByTestId('page');
    expect(StyleSheet.flatten(page.props.style)).toMatchObject({ backgroundColor: '#FFFFFF', flex: 1 });
  });
});

describe('web page screen: where addresses go', () => {
  it.each([
    ['another page of the shop', 'https://shop.example.com/product/5', true],
    ['the shop with its scheme in capitals', 'HTTPS://shop.example.com/offers', true],
    ['the shop over plain http', 'http://shop.example.com/', false],
    ['a look-alike host', 'https://shop-login.attacker.net/', false],
    ['the shop name as user info', 'https://shop.example.com@attacker.net/', false],
    ['another site', 'https://maps.example.org/', false],
    ['a telephone link', 'tel:+966500000000', false],
    ['an e-mail link', 'mailto:help@example.com', false],
    ['a WhatsApp link', 'whatsapp://send?phone=966500000000', false],
  ])('%s (%s): loads inside = %s, otherwise handed to the system', async (_case, address, inside) => {
    // The fake launcher opens just the schemes in this set, so the WhatsApp row would fail to
    // launch without this entry.
    launcher.openableSchemes.add('whatsapp:');
    showPage();
    // The answer tells the web view whether to load. It hangs on scheme and whole host: plain http
    // is refused even for the shop's own host, and in an address with user info the host is what
    // follows the @, so comparing the start of the text would not do.
    expect(requestNavigation(theWebView(), address)).toBe(inside);
    await flushPromises();
    expect(launcher.opened).toEqual(inside ? [] : [address]);
  });

  it('leaves inner frames alone, wherever they point', async () => {
    showPage();
    // An embedded player is part of a shop page, so its address is neither refused nor handed to
    // the system, although the same address in the top frame would be.
    expect(requestNavigation(theWebView(), 'https://player.example.org/embed/1', { isTopFrame: false })).toBe(true);
    await flushPromises();
    expect(launcher.opened).toEqual([]);
  });

  it('decides a frame-less request (as Android reports them) like a top-frame one', async () => {
    showPage();
    expect(requestNavigation(theWebView(), 'https://maps.example.org/')).toBe(false);
    expect(requestNavigation(theWebView(), 'https://maps.example.org/', { isTopFrame: true })).toBe(false);
    await flushPromises();
    // Each refused request is handed out by itself, even when the address is the same as the one
    // before.
    expect(launcher.opened).toHaveLength(2);
  });

  it('loads an in-site new-window link in this page', async () => {
    showPage();
    const view = theWebView();
    openWindow(view, 'https://shop.example.com/help');
    // location.assign adds a history entry, so back leads to the page that held the link. The
    // closing true gives the script a plain result, which the web view library asks for in
    // injected code.
    expect(view.injected).toEqual(['window.location.assign("https://shop.example.com/help");true;']);
    await flushPromises();
    expect(launcher.opened).toEqual([]);
  });

  it('hands an out-of-site new-window link to the system and loads nothing', async () => {
    showPage();
    const view = theWebView();
    // The quotes would need escaping inside a script. The system gets the address exactly as the
    // page gave it.
    openWindow(view, 'https://partner.example.net/"quoted"');
    await flushPromises();
    expect(view.injected).toEqual([]);
    expect(launcher.opened).toEqual(['https://partner.example.net/"quoted"']);
  });

  it('reports "Could not launch" with the address when no app takes it, and keeps the page', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // With the scheme gone from the set, no app takes the link and the launch fails.
    launcher.openableSchemes.delete('tel:');
    showPage();
    startPage(theWebView(), start);

    expect(requestNavigation(theWebView(), 'tel:123')).toBe(false);
    await flushPromises();

    // The navigation answer cannot wait for the launch, so the failure comes out through the
    // uncaught-error report, which puts its own prefix before the message.
    expect(errors).toHaveBeenCalledWith('Uncaught error: Error: Could not launch tel:123');
    expect(launcher.opened).toEqual([]);
    expect(liveWebViews()).toHaveLength(1);
  });
});

describe('web page screen: the link back to the consent choices', () => {
  const { consentFromEarlierRun } = require('../src/platform/ads') as typeof import('../src/platform/ads');

  it.each([
    ['opens the choices and loads nothing where they must be offered', true],
    ['is an ordinary page of the shop elsewhere', false],
  ])('%s', async (_case, regulated) => {
    consentGivenEarlier(regulated);
    // The answer to a navigation is given on the spot, so whether the choices must be offered has
    // to be known before the link is followed.
    await consentFromEarlierRun();
    showPage();
    const view = theWebView();
    // The link is known by its path alone: a closing slash and a query make no difference.
    for (const link of ['https://shop.example.com/app-privacy-options', 'https://shop.example.com/app-privacy-options/?from=footer']) {
      expect(requestNavigation(view, link)).toBe(!regulated);
    }
    await flushPromises();
    // Both links open the form, hence 2. They are refused like a foreign address but, unlike one,
    // never reach the launcher.
    expect(consent.privacyFormsShown).toBe(regulated ? 2 : 0);
    expect(launcher.opened).toEqual([]);
    // A longer path that merely begins the same way is an ordinary page, even where the choices
    // must be offered.
    expect(requestNavigation(view, 'https://shop.example.com/app-privacy-options-help')).toBe(true);
  });
});

describe('web page screen: what the site and Android are told', () => {
  it('names the app and its version in the user agent, and gives the download texts in Arabic', () => {
    showPage();
    // The version is read from package.json, so a new release needs no change here, while a number
    // fixed in the source would fail.
    expect(theWebView().props).toMatchObject({
      applicationNameForUserAgent: `ShopApp/${require('../package.json').version}`,
      downloadingMessage: 'جارٍ تنزيل الملف…',
      lackPermissionToDownloadMessage: 'لا يمكن تنزيل الملف دون إذن الوصول إلى التخزين.',
    });
  });
});

describe('web page screen: back', () => {
  it('goes back in the page’s own history while it has one, then leaves the app', () => {
    showPage();
    const view = theWebView();
    // The last argument says whether the page has history to go back to. The screen goes by this
    // latest report when the back key is pressed.
    navigateTo(view, 'https://shop.example.com/product/5', true);
    pressBack();
    expect(view.commands).toEqual(['goBack']);
    expect(systemKeys.appExits).toBe(0);

    navigateTo(view, start, false);
    pressBack();
    // Still the one goBack from before: the second press went to the system instead, which the
    // exit count shows.
    expect(view.commands).toEqual(['goBack']);
    expect(systemKeys.appExits).toBe(1);
  });

  it('belongs to the live page: a tab switch starts a page with no history', () => {
    render(<MainNavScreen />);
    // Gives the first tab's page some history. If that outlived the switch, the back press below
    // would be spent on it and the app would not exit.
    navigateTo(theWebView(), 'https://shop.example.com/product/5', true);
    fireEvent.press(screen.getByRole('tab', { name: 'السلة ' }));
    pressBack();
    expect(systemKeys.appExits).toBe(1);
    // The page that went away has to take its back listener with it, or each tab switch would
    // leave one more to answer the key.
    expect(systemKeys.backListeners).toHaveLength(1);
  });

  it('lets iOS users swipe back and forward, and pull to reload', () => {
    showPage();
    expect(theWebView().props).toMatchObject({ allowsBackForwardNavigationGestures: true, pullToRefreshEnabled: true });
  });
});

describe('web page screen: a page that failed to load', () => {
  const failing = 'https://shop.example.com/offers';

  it('shows our Arabic error page, with no codes or addresses, and logs them once', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    showPage();
    startPage(theWebView(), start);
    failLoad(theWebView(), failing, -2, 'net::ERR_NAME_NOT_RESOLVED');

    const errorPage = screen.getByTestId('error-page');
    // Joins every text on the error page into one string, so a code or address showing up in any
    // of them is caught.
    const shown = within(errorPage).getAllByText(/./).map((text) => String(text.props.children)).join(' ');
    expect(shown).toContain('تعذّر تحميل الصفحة');
    expect(shown).not.toMatch(/ERR_|-2|https?:|example/);
    expect(within(errorPage).getByRole('button', { name: 'إعادة المحاولة' })).toBeOnTheScreen();
    expect(within(errorPage).getByRole('heading', { name: 'تعذّر تحميل الصفحة' })).toHaveStyle({
      color: '#336868',
      fontWeight: '700',
    });
    expect(within(errorPage).getByText(/^تأكّد من اتصالك بالإنترنت/)).toHaveStyle({ color: '#336868' });
    expect(within(errorPage).UNSAFE_getByType(Image).props.style).toMatchObject({ tintColor: '#336868' });
    expect(consoleLines).toEqual([`Page could not be loaded: -2 ${failing} (net::ERR_NAME_NOT_RESOLVED)`]);
  });

  // How each platform reports a link that failed, and what loads it again in the same view.
  it.each([
    ['android', failing, { commands: ['reload', 'goBack'], injected: [] }],
    // iOS reports the failure with the page still shown; reload() would load that one.
    ['ios', start, { commands: ['goBack'], injected: [`window.location.assign("${failing}");true;`] }],
  ] as const)('loads a failed link again in the same view from its button, keeping back (%s)', (os, reported, sent) => {
    // Each row lists what the view receives in order. On Android the button sends reload and the
    // back key then sends goBack. On iOS the button injects a script instead, so goBack is the
    // only command.
    jest.replaceProperty(Platform, 'OS', os);
    showPage();
    const view = theWebView();
    startPage(view, start);
    // The screen learns here which address is being tried. On iOS the failure below names the page
    // still shown, so the retry cannot take its address from there.
    requestNavigation(view, failing);
    if (os === 'ios') startPage(view, failing);
    failLoad(view, reported);
    // The library draws an error view of its own unless it is given another, and that one must not
    // appear beside ours.
    expect(screen.queryByTestId('library-error-view')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(screen.queryByTestId('error-page')).toBeNull();
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    startPage(view, failing);
    navigateTo(view, failing, true);
    expect(screen.queryByTestId('loading-view')).toBeNull();

    pressBack();
    expect(theWebView()).toBe(view);
    // webViews also counts the ones already gone, so a length of 1 proves the retry did not build
    // a new view, which would have lost the history.
    expect(webViews).toHaveLength(1);
    expect({ commands: view.commands, injected: view.injected }).toEqual(sent);
    expect(systemKeys.appExits).toBe(0);
  });

  it('shows the error page again when the load fails again', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    showPage();
    failLoad(theWebView(), failing);
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    failLoad(theWebView(), failing);
    // The second failure has to end the loading view that the retry put up, or it would stay over
    // the error page for good.
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByTestId('error-page')).toBeOnTheScreen();
  });

  it('keeps the error page when the platform reports the failed entry as a start', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    showPage();
    startPage(theWebView(), start);
    failLoad(theWebView(), failing);
    // A start of the very address that failed, with no retry asked for, is not a new load. Taking
    // it for one would uncover the blank failed page.
    startPage(theWebView(), failing);
    expect(screen.getByTestId('error-page')).toBeOnTheScreen();
  });

  it('goes back from the error page to the page before, behind the loading view', () => {
    showPage();
    const view = theWebView();
    startPage(view, start);
    navigateTo(view, failing, true);
    failLoad(view, failing);
    pressBack();
    expect(view.commands).toEqual(['goBack']);
    expect(screen.queryByTestId('error-page')).toBeNull();
    // The error page goes as soon as back is pressed, and the loading view covers the gap until
    // the earlier page starts.
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
  });

  it('is not hidden by the loading view when the load fails before any page started', () => {
    showPage();
    failLoad(theWebView(), start);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByTestId('error-page')).toBeOnTheScreen();
  });

  it('changes nothing for a failed image or inner frame', () => {
    showPage();
    startPage(theWebView(), start);
    failSubResource(theWebView(), 'https://cdn.example.net/banner.png');
    expect(screen.queryByTestId('error-page')).toBeNull();
    expect(consoleLines).toEqual([]);
  });
});

describe('web page screen: the error page loads again by itself', () => {
  const failing = 'https://shop.example.com/offers';
  // On Android a retry shows up as a plain reload command, so the tests below can count retries in
  // view.commands.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // Leaves the screen on its error page with no command sent yet, so anything in view.commands
  // afterwards came from the event under test.
  function failedPage() {
    showPage();
    const view = theWebView();
    startPage(view, start);
    failLoad(view, failing);
    return view;
  }

  it.each([
    ['the network comes back', () => {
      setNetwork({ isConnected: false, isInternetReachable: false });
      // Null means the library has not yet found out whether the internet can be reached. Being
      // connected again is enough for a try, without waiting for that answer.
      setNetwork({ isConnected: true, isInternetReachable: null });
    }],
    ['the shop can be reached again', () => {
      setNetwork({ isInternetReachable: false });
      // The connection itself never changed here, so the change from unreachable to reachable has
      // to count on its own.
      setNetwork({ isInternetReachable: true });
    }],
    ['the app comes back to the front', () => {
      moveAppTo('background');
      moveAppTo('active');
    }],
  ])('once when %s, behind the loading view', (_case, event) => {
    const view = failedPage();
    event();
    expect(view.commands).toEqual(['reload']);
    expect(screen.queryByTestId('error-page')).toBeNull();
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
  });

  it.each([
    ['while the device stays offline', () => {
      setNetwork({ isConnected: false, isInternetReachable: false });
      setNetwork({ isConnected: false, isInternetReachable: null });
      // A connection that is known not to reach the shop is no reason to try, and nor is the
      // unknown state above while the device is disconnected.
      setNetwork({ isConnected: true, isInternetReachable: false });
    }],
    ['when the network was there all along', () => setNetwork({ isConnected: true, isInternetReachable: true })],
    ['when the app only passes through inactive', () => {
      // iOS reports inactive for short interruptions that never leave the app. Only a return from
      // the background may trigger a reload.
      moveAppTo('inactive');
      moveAppTo('active');
    }],
  ])('not %s', (_case, event) => {
    const view = failedPage();
    event();
    expect(view.commands).toEqual([]);
    expect(screen.getByTestId('error-page')).toBeOnTheScreen();
  });

  it('tries once per event and waits for the next one after failing again', () => {
    const view = failedPage();
    const flap = () => {
      setNetwork({ isConnected: false });
      setNetwork({ isConnected: true });
    };
    flap();
    // Still loading: a second event changes nothing.
    flap();
    // Puts the error page back. The failure must not start another try by itself, or a dead shop
    // would be asked in an endless loop, so the count below is still one.
    failLoad(view, failing);
    expect(view.commands).toEqual(['reload']);
    flap();
    expect(view.commands).toEqual(['reload', 'reload']);
  });

  it('leaves a page that is fine alone, and asks the shop whether it can be reached', async () => {
    showPage();
    const view = theWebView();
    startPage(view, start);
    // The network is watched only while the error page is up, which is why the events that follow
    // go unheard.
    expect(network.listeners).toEqual([]);
    setNetwork({ isConnected: false });
    setNetwork({ isConnected: true });
    moveAppTo('background');
    moveAppTo('active');
    expect(view.commands).toEqual([]);

    failLoad(view, failing);
    const check = network.configurations[0];
    // With native reachability off, the library asks the shop's own address rather than trusting
    // the system's view of the internet at large.
    expect(check).toMatchObject({ reachabilityUrl: 'https://shop.example.com/', useNativeReachability: false });
    // A 404 still proves that the shop's server answers. A 503 means it cannot serve pages yet, so
    // a reload would only fail again.
    await expect(check.reachabilityTest?.({ status: 404 } as Response)).resolves.toBe(true);
    await expect(check.reachabilityTest?.({ status: 503 } as Response)).resolves.toBe(false);
    expect(network.listeners).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    // The watch's own instance is torn down with it, so its checks of the shop end.
    expect(network.listeners).toEqual([]);
  });

  it("leaves the library's shared instance, and whoever listens to it, alone", () => {
    const heard: boolean[] = [];
    const NetInfo = jest.requireMock('@react-native-community/netinfo').default;
    // A listener on the shared instance is told the current state as soon as it subscribes. That
    // gives the first true in the list below, and the two changes give false and true.
    NetInfo.addEventListener((state: { isConnected: boolean }) => heard.push(state.isConnected));
    const view = failedPage();
    setNetwork({ isConnected: false });
    setNetwork({ isConnected: true });
    expect(view.commands).toEqual(['reload']);
    // Configuring the shared instance would change the checks for everyone who listens to it.
    expect(network.sharedConfigurations).toEqual([]);
    expect(heard).toEqual([true, false, true]);
  });
});

describe('web page screen: a page of another site that loads anyway', () => {
  const foreign = 'https://ads.example.net/landing';
  const deep = 'https://shop.example.com/checkout?step=2';

  it.each([
    ['reported as starting', (view: ReturnType<typeof theWebView>) => startPage(view, foreign)],
    ['reported as shown', (view: ReturnType<typeof theWebView>) => navigateTo(view, foreign, true)],
    ['reported both ways', (view: ReturnType<typeof theWebView>) => {
      startPage(view, foreign);
      navigateTo(view, foreign, true);
    }],
  ])('is stopped at once when %s, and the shop page put back', async (_case, report) => {
    showPage();
    const view = theWebView();
    startPage(view, start);
    // Makes the deep page the last known shop page. That is the address to put back, not the start
    // address.
    navigateTo(view, deep, true);
    report(view);
    await flushPromises();

    expect(view.commands).toEqual(['stopLoading']);
    // location.replace overwrites the foreign page's history entry, where assign would leave it
    // for the back key to return to.
    expect(view.injected).toEqual([`window.location.replace("${deep}");true;`]);
    expect(launcher.opened).toEqual([foreign]);
    expect(consoleLines).toEqual([`Page of another site stopped, back to ${deep}: ${foreign}`]);
  });

  it('is handed out only once when the refused navigation already handed it out', async () => {
    showPage();
    const view = theWebView();
    startPage(view, start);
    // Android lets it through when JavaScript answers too late; the late answer still hands it out.
    expect(requestNavigation(view, foreign)).toBe(false);
    startPage(view, foreign);
    navigateTo(view, foreign, true);
    await flushPromises();
    // The refusal, the start and the shown report all belong to one way out, so the address is
    // handed over once and the page stopped once.
    expect(launcher.opened).toEqual([foreign]);
    expect(view.commands).toEqual(['stopLoading']);
  });

  it('is handed out again when it slips in a second time, after the shop page came back', async () => {
    showPage();
    const view = theWebView();
    startPage(view, start);
    for (let time = 0; time < 2; time += 1) {
      startPage(view, foreign);
      // The shop page the stop put back starts, which ends that way out.
      startPage(view, start);
    }
    await flushPromises();
    expect(launcher.opened).toEqual([foreign, foreign]);
  });

  it('leaves no error page over the shop page it put back when its own load fails', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    showPage();
    const view = theWebView();
    startPage(view, start);
    startPage(view, foreign);
    // A stopped page can still report a failure of its own. The start of the shop page afterwards
    // has to clear whatever that left on the screen.
    failLoad(view, foreign, -6, 'net::ERR_CONNECTION_REFUSED');
    startPage(view, start);
    expect(screen.queryByTestId('error-page')).toBeNull();
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('is never taken for where the page is: a crash after it brings back the shop page', () => {
    showPage();
    const view = theWebView();
    startPage(view, start);
    navigateTo(view, deep, true);
    // The foreign address must not overwrite the remembered one, because the view built after a
    // crash takes the remembered address as its source.
    navigateTo(view, foreign, true);
    killRenderer(view);
    expect(theWebView().props.source).toEqual({ uri: deep });
  });
});

describe('web page screen: progress of a slow link', () => {
  const next = 'https://shop.example.com/product/5';

  it('shows no bar on the first load, which the loading view covers', () => {
    showPage();
    const view = theWebView();
    reportProgress(view, 0.1);
    startPage(view, start);
    // The loading view ended with the start above, yet the first load still draws no bar until it
    // has finished.
    reportProgress(view, 0.6);
    expect(screen.queryByTestId('progress-bar')).toBeNull();
    finishPage(view, start);
    expect(screen.queryByTestId('progress-bar')).toBeNull();
  });

  it('draws a thin brand-coloured bar along the top while a later page loads, until it finishes', () => {
    showPage();
    const view = theWebView();
    startPage(view, start);
    // Later loads get a bar only once the first one has finished, so this has to come before the
    // link.
    finishPage(view, start);

    requestNavigation(view, next);
    reportProgress(view, 0.1);
    startPage(view, next);
    reportProgress(view, 0.3);
    expect(screen.getByTestId('progress-bar')).toHaveStyle({ top: 0, left: 0, right: 0, height: 3 });
    // The reported fraction becomes the width in percent: 0.3 gives 30% and 0.8 gives 80%.
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width: '30%', backgroundColor: '#336868' });
    reportProgress(view, 0.8);
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width: '80%' });
    finishPage(view, next);
    expect(screen.queryByTestId('progress-bar')).toBeNull();

    // Progress that arrives after the finish, with no new load begun, must not bring the bar back,
    // as no second finish would come to remove it.
    reportProgress(view, 0.2);
    reportProgress(view, 1);
    expect(screen.queryByTestId('progress-bar')).toBeNull();
  });
});

describe('web page screen: a dead content process', () => {
  const deep = 'https://shop.example.com/checkout/payment?step=2';

  it.each([
    ['Android renderer', killRenderer],
    ['iOS web content process', terminateContentProcess],
  ])('brings a fresh page back where it was when the %s is gone', (_case, kill) => {
    showPage();
    const dead = theWebView();
    startPage(dead, start);
    navigateTo(dead, deep, true);

    kill(dead);

    // A web view whose process is gone cannot be used again, so it has to be unmounted and a new
    // one built in its place.
    expect(dead.mounted).toBe(false);
    expect(theWebView()).not.toBe(dead);
    expect(theWebView().props.source).toEqual({ uri: deep });
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    // One dead view and one fresh one: the death must not set off more than a single rebuild.
    expect(webViews).toHaveLength(2);
  });

  describe('again and again', () => {
    // Fixes the clock, so the times between deaths are exact and the test never has to wait.
    beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-19T10:00:00Z') }));
    afterEach(() => jest.useRealTimers());

    // The time counts from the fixed start, not from the death before. The page is first moved to
    // the deep address, so each death has a place to come back to.
    function dieAt(msLater: number) {
      jest.setSystemTime(new Date('2026-12-19T10:00:00Z').getTime() + msLater);
      navigateTo(theWebView(), deep, true);
      killRenderer(theWebView());
    }

    it('gives up on the third death within a minute and lets the customer start afresh', () => {
      showPage();
      dieAt(0);
      dieAt(20_000);
      // At 59 seconds the deaths at 0 and 20 seconds are both less than a minute old, which makes
      // this the third and stops the rebuilding.
      dieAt(59_000);

      expect(liveWebViews()).toEqual([]);
      expect(screen.getByTestId('error-page')).toBeOnTheScreen();
      expect(consoleLines).toContain(`Page keeps failing, not reloaded: ${deep}`);

      fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      // Starts from the first address, since the deep page is the one that kept dying.
      expect(theWebView().props.source).toEqual({ uri: start });
      // Counted afresh: one more death is brought back again.
      dieAt(60_000);
      expect(theWebView().props.source).toEqual({ uri: deep });
    });

    it('keeps bringing the page back when the deaths are further apart', () => {
      showPage();
      dieAt(0);
      dieAt(30_000);
      // The first death is now 61 seconds old and no longer counts. Only those at 30 and 61
      // seconds remain, so the page is brought back.
      dieAt(61_000);
      expect(theWebView().props.source).toEqual({ uri: deep });
      expect(screen.queryByTestId('error-page')).toBeNull();
    });
  });
});

describe('tab screen: the keyboard', () => {
  it.each([
    ['Android', ['keyboardDidShow'], ['keyboardDidHide']],
    ['iOS', ['keyboardWillShow', 'keyboardDidShow'], ['keyboardWillHide', 'keyboardDidHide']],
  ])('ends the page at the keyboard’s top edge while it is up (%s)', (_platform, shown, hidden) => {
    render(<MainNavScreen />);
    const tabScreen = screen.getByTestId('tab-screen');
    // Nothing is laid out in a test, so the height of 760 has to be sent by hand. The padding is
    // worked out from it.
    fireEvent(tabScreen, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 760 } } });

    showKeyboard(460, 280, shown);
    // The padding is the view's height less the keyboard's top edge, 760 - 460 = 300. The
    // keyboard's own height of 280 would leave 20 of the page covered.
    expect(tabScreen).toHaveStyle({ paddingBottom: 300 });
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    // Taking the tab bar away must not rebuild the page beside it. On iOS two events arrive for
    // one keyboard, and the second must change nothing.
    expect(liveWebViews()).toHaveLength(1);

    hideKeyboard(hidden);
    expect(tabScreen).toHaveStyle({ paddingBottom: 0 });
    expect(screen.getByTestId('tab-bar')).toBeOnTheScreen();
  });

  it.each([
    ['no coordinates at all', {}, 0],
    ['a top edge that is not a number', { endCoordinates: { screenY: NaN, height: 280 } }, 0],
    ['an endless top edge', { endCoordinates: { screenY: Infinity, height: 280 } }, 0],
    ['a top edge given as text', { endCoordinates: { screenY: '460', height: 280 } }, 0],
    ['a top edge above the view', { endCoordinates: { screenY: -50, height: 810 } }, 760],
    ['a top edge below the view', { endCoordinates: { screenY: 900, height: 0 } }, 0],
  ])('copes with a keyboard event with %s', (_case, event, padding) => {
    render(<MainNavScreen />);
    const tabScreen = screen.getByTestId('tab-screen');
    fireEvent(tabScreen, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 760 } } });
    sendKeyboardEvent(['keyboardDidShow'], event);
    // The result is kept between 0 and the view's height: an edge at -50 gives 810, cut to 760,
    // and one at 900 gives -140, raised to 0. Text such as '460' is not converted, so it counts as
    // no keyboard.
    expect(tabScreen).toHaveStyle({ paddingBottom: padding });
    // The tab bar goes by the padding, not by the event, so an event that yields 0 leaves the bar
    // in place.
    expect(screen.queryByTestId('tab-bar') !== null).toBe(padding === 0);
    expect(liveWebViews()).toHaveLength(1);
  });

  it('keeps the page it shows while the keyboard comes and goes', () => {
    render(<MainNavScreen />);
    // Taken before the keyboard appears, for comparison at the end. A rebuilt page would lose what
    // the customer was typing.
    const page = theWebView();
    fireEvent(screen.getByTestId('tab-screen'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 760 } } });
    showKeyboard(460, 280);
    hideKeyboard();
    expect(liveWebViews()).toEqual([page]);
  });
});
