import { consoleLines } from './console_lines';
import { flushPromises, loadApp } from './load_app';

const shop = 'https://shop.example.com/';

describe('the tab a link of the shop belongs to', () => {
  const { tabIndexFor, tabs } = require('../src/my_class/my_navgation') as typeof import('../src/my_class/my_navgation');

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
    expect(tabIndexFor('https://pay.gateway.example/cart')).toBe(4);
  });
});

describe('links from other apps', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    delete process.env.EXPO_PUBLIC_PRELOAD_TAB_SCREEN;
  });

  async function startApp(launchLink: string | null = null) {
    const app = loadApp();
    app.fakes.launcher.launchLink = launchLink;
    const screen = app.rtl.render(<app.main.App />);
    await app.rtl.act(() => app.main.main());
    await app.rtl.act(flushPromises);
    app.rtl.act(() => jest.advanceTimersByTime(16));
    const handOver = () => app.rtl.act(() => jest.advanceTimersByTime(2_250));
    const selected = () => app.rtl.within(screen.getByRole('tab', { selected: true })).getByText(/./).props.children;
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
    expect(home.mounted).toBe(false);

    const account = app.fakes.theWebView();
    app.fakes.openLink(`${shop}profile/addresses`);
    expect(app.fakes.theWebView()).not.toBe(account);
    expect(app.shownAddress()).toBe(`${shop}profile/addresses`);
  });

  it('shows a link that comes during the splash at the hand-over', async () => {
    const app = await startApp();
    app.fakes.openLink(`${shop}notifications/7`);
    expect(app.screen.getByTestId('splash-screen')).toBeTruthy();
    expect(app.screen.queryByRole('tab')).toBeNull();
    app.handOver();
    expect(app.selected()).toBe('الاشعارات');
    expect(app.shownAddress()).toBe(`${shop}notifications/7`);
  });

  it('keeps a launch link for the tab screen when it is made only at the hand-over', async () => {
    process.env.EXPO_PUBLIC_PRELOAD_TAB_SCREEN = 'off';
    const app = await startApp(`${shop}cart`);
    expect(app.fakes.webViews).toEqual([]);
    app.handOver();
    expect(app.selected()).toBe('السلة ');
    expect(app.shownAddress()).toBe(`${shop}cart`);
  });

  it.each([
    ['at launch', true],
    ['while running', false],
  ])('loads nothing for a link of another site %s, and says so once', async (_case, atLaunch) => {
    const foreign = 'https://shop.example.com.evil.example/cart';
    const app = await startApp(atLaunch ? foreign : null);
    app.handOver();
    if (!atLaunch) app.fakes.openLink(foreign);
    expect(app.selected()).toBe('الرئيسية');
    expect(app.shownAddress()).toBe(shop);
    expect(app.fakes.webViews).toHaveLength(1);
    expect(consoleLines.filter((line) => line.startsWith('Link'))).toEqual([`Link to another site, not opened: ${foreign}`]);
  });
});
