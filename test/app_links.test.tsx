/*
 * These tests check what happens to an address that reaches the app from outside: which tab it
 * belongs to, when it is shown and when it is refused. The first group asks the tab table
 * directly. The others start the whole app, with or without a launch link, pass the hand-over from
 * the splash and then read the selected tab and the address given to the web view. The innermost
 * group covers the one shop address that may open the consent choices instead of a page.
 */
import { consoleLines } from './console_lines';
import { flushPromises, loadApp } from './load_app';

const shop = 'https://shop.example.com/';

describe('the tab a link of the shop belongs to', () => {
  const { tabIndexFor, tabs } = require('../src/my_class/my_navgation') as typeof import('../src/my_class/my_navgation');

  // The first part of the path decides, as a whole word and with its case: cart/checkout is the
  // cart, while cartoons and Cart fall to Home. Query, fragment and a closing slash do not count.
  // The space at the end of the cart label belongs to it.
  it.each([
    ['profile', 'حسابي'],
    ['profile/orders/12?tab=items#top', 'حسابي'],
    ['notifications', 'الاشعارات'],
    ['notifications/', 'الاشعارات'],
    ['cart', 'السلة '],
    ['cart/checkout', 'السلة '],
    ['cartoons', 'الرئيسية'],
    ['profiles', 'الرئيسية'],
    ['', 'الرئيسية'],
    ['product/5', 'الرئيسية'],
    ['Cart', 'الرئيسية'],
  ])('%s → %s', (path, label) => {
    expect(tabs[tabIndexFor(`${shop}${path}`)].label).toBe(label);
  });

  it('gives a listed payment origin, which is no page of the shop, to Home', () => {
    // Index 4 is Home, the last of the five tabs. The path alone would have said cart, so the
    // origin must be looked at first.
    expect(tabIndexFor('https://pay.gateway.example/cart')).toBe(4);
  });
});

describe('links from other apps', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // One test below switches the preloading off; left set, it would change the start of the tests
    // after it.
    delete process.env.EXPO_PUBLIC_PRELOAD_TAB_SCREEN;
  });

  async function startApp(launchLink: string | null = null, before: (fakes: ReturnType<typeof loadApp>['fakes']) => void = () => {}) {
    const app = loadApp();
    // Must be set before the render and main, as the app asks for its launch link while starting.
    app.fakes.launcher.launchLink = launchLink;
    before(app.fakes);
    const screen = app.rtl.render(<app.main.App />);
    await app.rtl.act(() => app.main.main());
    await app.rtl.act(flushPromises);
    app.rtl.act(() => jest.advanceTimersByTime(16));
    // With the 16 ms spent above, the clock then stands at 2,266 ms, past the two-second
    // hand-over.
    const handOver = () => app.rtl.act(() => jest.advanceTimersByTime(2_250));
    // Matches any text in the selected tab and fails if there are two, so it holds only while that
    // tab shows nothing but its label.
    const selected = () => app.rtl.within(screen.getByRole('tab', { selected: true })).getByText(/./).props.children;
    // The address the app told the view to load, not where the page may have gone since.
    const shownAddress = () => (app.fakes.theWebView().props.source as { uri: string }).uri;
    return { ...app, screen, handOver, selected, shownAddress };
  }

  it('shows a link that started the app in its tab at the hand-over', async () => {
    const app = await startApp(`${shop}cart/checkout`);
    app.handOver();
    expect(app.selected()).toBe('السلة ');
    expect(app.shownAddress()).toBe(`${shop}cart/checkout`);
  });

  it('loads a Home link that started the app as the preloaded Home page itself', async () => {
    const app = await startApp(`${shop}product/9`);
    // One view before and after the hand-over: the link is its first address, so the shop's front
    // page is not loaded only to be thrown away.
    expect(app.fakes.webViews).toHaveLength(1);
    expect(app.shownAddress()).toBe(`${shop}product/9`);
    app.handOver();
    expect(app.selected()).toBe('الرئيسية');
    expect(app.fakes.webViews).toHaveLength(1);
  });

  it('shows a link that comes while the app runs in its tab, as a fresh page', async () => {
    const app = await startApp();
    app.handOver();
    const home = app.fakes.theWebView();
    app.fakes.openLink(`${shop}profile/orders`);
    expect(app.selected()).toBe('حسابي');
    expect(app.shownAddress()).toBe(`${shop}profile/orders`);
    // The old view is gone rather than sent to a new address, so no history of Home is left behind
    // the link.
    expect(home.mounted).toBe(false);

    const account = app.fakes.theWebView();
    app.fakes.openLink(`${shop}profile/addresses`);
    // A new view even though the tab stays the same, so a link to the selected tab is not mistaken
    // for a tap on it.
    expect(app.fakes.theWebView()).not.toBe(account);
    expect(app.shownAddress()).toBe(`${shop}profile/addresses`);
  });

  it('shows a link that comes during the splash at the hand-over', async () => {
    const app = await startApp();
    app.fakes.openLink(`${shop}notifications/7`);
    expect(app.screen.getByTestId('splash-screen')).toBeTruthy();
    // The tab screen under the splash is hidden from accessibility queries, so its tabs must not
    // be found yet.
    expect(app.screen.queryByRole('tab')).toBeNull();
    app.handOver();
    expect(app.selected()).toBe('الاشعارات');
    expect(app.shownAddress()).toBe(`${shop}notifications/7`);
  });

  it('keeps a launch link for the tab screen when it is made only at the hand-over', async () => {
    process.env.EXPO_PUBLIC_PRELOAD_TAB_SCREEN = 'off';
    const app = await startApp(`${shop}cart`);
    // Without the preloading no view exists to take the link during the splash, so it has to be
    // kept until the tab screen is made.
    expect(app.fakes.webViews).toEqual([]);
    app.handOver();
    expect(app.selected()).toBe('السلة ');
    expect(app.shownAddress()).toBe(`${shop}cart`);
  });

  it.each([
    ['at launch', true],
    ['while running', false],
  ])('loads nothing for a link of another site %s, and says so once', async (_case, atLaunch) => {
    // The host begins with the shop's own host name, so a comparison of the beginning alone would
    // let it through.
    const foreign = 'https://shop.example.com.evil.example/cart';
    const app = await startApp(atLaunch ? foreign : null);
    app.handOver();
    if (!atLaunch) app.fakes.openLink(foreign);
    expect(app.selected()).toBe('الرئيسية');
    expect(app.shownAddress()).toBe(shop);
    expect(app.fakes.webViews).toHaveLength(1);
    // The whole list is compared, so a second line about the same link fails too.
    expect(consoleLines.filter((line) => line.startsWith('Link'))).toEqual([`Link to another site, not opened: ${foreign}`]);
  });

  it('keeps a link that comes while a process started for a push has no screen, and shows it once there is one', async () => {
    const app = loadApp();
    // No screen is made in the background; the link below arrives while there is nothing to show
    // it, and turning active must bring it up.
    app.fakes.resetAppState('background');
    const screen = app.rtl.render(<app.main.App />);
    await app.rtl.act(() => app.main.main());
    // iOS hands a link only to a listener that exists when it comes.
    app.fakes.openLink(`${shop}cart/checkout`);
    app.fakes.moveAppTo('active');
    await app.rtl.act(flushPromises);
    app.rtl.act(() => jest.advanceTimersByTime(2_300));
    const selected = app.rtl.within(screen.getByRole('tab', { selected: true })).getByText(/./).props.children;
    expect(selected).toBe('السلة ');
    expect((app.fakes.theWebView().props.source as { uri: string }).uri).toBe(`${shop}cart/checkout`);
  });

  it.each([
    ['at launch', true],
    ['while running', false],
  ])('does not open a listed payment origin that another app links to %s', async (_case, atLaunch) => {
    const payment = 'https://pay.gateway.example/session/42';
    // Listed, so the shop may lead there inside the app; a link from another app still must not.
    process.env.EXPO_PUBLIC_IN_APP_ORIGINS = 'https://pay.gateway.example';
    try {
      const app = await startApp(atLaunch ? payment : null);
      app.handOver();
      if (!atLaunch) app.fakes.openLink(payment);
      expect(app.shownAddress()).toBe(shop);
      expect(consoleLines).toContain(`Link to another site, not opened: ${payment}`);
    } finally {
      delete process.env.EXPO_PUBLIC_IN_APP_ORIGINS;
    }
  });

  describe('the way back to the consent choices, from another app', () => {
    const choices = `${shop}app-privacy-options`;

    it.each([
      ['at launch', true],
      ['while running', false],
    ])('opens the choices %s and leaves the page shown as it was', async (_case, atLaunch) => {
      // The argument says whether the customer must be given a way back to the choices; the next
      // test passes false and gets a page for the same address.
      const app = await startApp(atLaunch ? choices : null, (fakes) => fakes.consentGivenEarlier(true));
      app.handOver();
      const before = app.fakes.theWebView();
      app.fakes.startPage(before, app.shownAddress());
      if (!atLaunch) app.fakes.openLink(choices);
      await app.rtl.act(flushPromises);
      expect(app.fakes.consent.privacyFormsShown).toBe(1);
      // The very same view object, so the page behind the form was neither reloaded nor replaced.
      expect(app.fakes.theWebView()).toBe(before);
      expect(app.shownAddress()).toBe(shop);
      expect(app.screen.queryByTestId('loading-view')).toBeNull();
    });

    it('shows it as the shop page it is where the choices need no way back', async () => {
      const app = await startApp(null, (fakes) => fakes.consentGivenEarlier(false));
      app.handOver();
      app.fakes.openLink(choices);
      await app.rtl.act(flushPromises);
      expect(app.shownAddress()).toBe(choices);
      expect(app.fakes.consent.privacyFormsShown).toBe(0);
    });

    it('loads it as a page, never an endless loading view, when the choices were not known as it came', async () => {
      const app = await startApp(choices, (fakes) => {
        fakes.consent.regulated = true;
        // While the update is out the app cannot know that the choices are needed, so the link
        // becomes a page. The answer arriving later must not turn that load into a form.
        fakes.consent.holdUpdate = true;
      });
      app.handOver();
      await app.rtl.act(async () => {
        app.fakes.finishUpdate();
        await flushPromises();
      });
      const view = app.fakes.theWebView();
      // The view asks about its first address too (iOS): that load goes ahead.
      expect(app.fakes.requestNavigation(view, choices)).toBe(true);
      app.fakes.startPage(view, choices);
      expect(app.screen.queryByTestId('loading-view')).toBeNull();
    });
  });
});
