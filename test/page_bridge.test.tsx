/*
 * Drives the main screen through a fake web view and checks what the app does with messages,
 * files, links and sign-in requests coming from a page. Before each test all modules are loaded
 * afresh, and the fakes come from the same load as the app, so both sides see the same state. A
 * test usually shows the tabs, posts a message or asks for a navigation, waits for pending
 * promises, and then reads what the fakes recorded or which script was injected into the page.
 * Tests that change the environment must set it before loading the modules again.
 */
import { consoleLines } from './console_lines';
import { flushPromises } from './load_app';

const shop = 'https://shop.example.com/';
// Android reports the origin of the frame that posted; iOS its address.
const fromShop = 'https://shop.example.com';

// The count, the token and an open sign-in session live as long as the
// process: each test gets a process of its own, with the fakes it shares.
let fakes: typeof import('./fakes');
/**
 * Taken from the same load as the app's modules: changing the OS on an older copy of Platform
 * would not reach the code under test.
 */
let Platform: typeof import('react-native').Platform;
let rtl: typeof import('@testing-library/react-native');
let app: {
  MainNavScreen: typeof import('../src/screens/main_nav_screen').MainNavScreen;
  fileNameFor: typeof import('../src/bridge/page_messages').fileNameFor;
  followPushToken: typeof import('../src/push/push_token').followPushToken;
  listenForLinks: typeof import('../src/links/incoming_links').listenForLinks;
  clearPageFiles: typeof import('../src/platform/page_files').clearPageFiles;
};

/** A new process of the app, as far as these tests see it: its modules, its fakes, its renderer. */
function newProcess() {
  // Must come first: each require after it builds a new instance, and modules required before it
  // would keep their old state.
  jest.resetModules();
  // The pure entry registers no cleanup of its own, which is why there is an afterEach for it
  // below.
  rtl = require('@testing-library/react-native/pure');
  fakes = require('./fakes');
  Platform = require('react-native').Platform;
  app = {
    MainNavScreen: require('../src/screens/main_nav_screen').MainNavScreen,
    fileNameFor: require('../src/bridge/page_messages').fileNameFor,
    followPushToken: require('../src/push/push_token').followPushToken,
    listenForLinks: require('../src/links/incoming_links').listenForLinks,
    clearPageFiles: require('../src/platform/page_files').clearPageFiles,
  };
}

beforeEach(newProcess);
// Looks rtl up when it runs, so it cleans the renderer of the latest newProcess. A test that
// starts a second process after rendering has to clean up the first itself.
afterEach(() => rtl.cleanup());

function showTabs() {
  rtl.render(<app.MainNavScreen />);
  const view = fakes.theWebView();
  // The shop has to be the page on screen before a test posts anything, because messages are
  // judged by the page shown as well as by the origin they report.
  fakes.startPage(view, shop);
  return view;
}

/**
 * Both undefined and 0 give the plain label. getByRole throws when no tab has the name, so finding
 * it is already the check.
 */
const cartTab = (count?: number) => rtl.screen.getByRole('tab', { name: count ? `السلة، عدد المنتجات: ${count}` : 'السلة ' });
/**
 * Looks among hidden elements too, so null means there is no badge at all and not just one kept
 * from screen readers.
 */
const badge = () => rtl.screen.queryByTestId('cart-badge', { includeHiddenElements: true });
type Fakes = typeof import('./fakes');
const lines = (prefix: string) => consoleLines.filter((line) => line.startsWith(prefix));

describe('the cart count on the Cart tab', () => {
  // 99 is the last count shown in full and 100 the first shortened one. The label keeps the real
  // number: at 9999 the badge shows 99+ while the tab's name says 9999.
  it.each([
    [3, '3'],
    [99, '99'],
    [100, '99+'],
    [9999, '99+'],
  ])('shows %i as %s, and says it to screen readers in Arabic', (count, shown) => {
    const view = showTabs();
    fakes.postFromPage(view, { type: 'cartCount', count }, fromShop);
    expect(badge()).toHaveTextContent(shown);
    expect(cartTab(count)).toBeTruthy();
  });

  it('hides the badge at 0, and the label is the plain label', () => {
    const view = showTabs();
    fakes.postFromPage(view, { type: 'cartCount', count: 4 }, fromShop);
    fakes.postFromPage(view, { type: 'cartCount', count: 0 }, fromShop);
    expect(badge()).toBeNull();
    expect(cartTab()).toBeTruthy();
  });

  // A valid 2 goes first, so the test can tell a refused count from one that resets the badge.
  // With 9999 accepted above, 10000 marks the upper limit, and the string '3' shows that text is
  // not converted to a number.
  it.each([[-1], [1.5], ['3'], [10_000], [Number.NaN], [null], [Infinity]])('changes nothing for %p', (count) => {
    const view = showTabs();
    fakes.postFromPage(view, { type: 'cartCount', count: 2 }, fromShop);
    fakes.postFromPage(view, { type: 'cartCount', count }, fromShop);
    expect(badge()).toHaveTextContent('2');
  });

  // The last origin begins with the shop's whole origin, so comparing by prefix would accept it;
  // the http row shows that the scheme counts too.
  it.each([
    ['another site', 'https://attacker.example'],
    ['a listed payment page', 'https://pay.gateway.example'],
    ['the shop over plain http', 'http://shop.example.com'],
    ['a look-alike host', 'https://shop.example.com.attacker.example'],
  ])('believes no message from %s, whatever it says', (_case, origin) => {
    const view = showTabs();
    fakes.postFromPage(view, { type: 'cartCount', count: 5 }, origin);
    fakes.postFromPage(view, { type: 'share', id: 1, text: 'x' }, origin);
    fakes.postFromPage(view, { type: 'file', name: 'a.pdf', mime: 'application/pdf', data: 'JVBE' }, origin);
    expect(badge()).toBeNull();
    expect(fakes.sharing.texts).toEqual([]);
    expect(fakes.sharing.cache.size).toBe(0);
    // One line for each of the three messages, naming the origin and nothing of what the message
    // held.
    expect(lines('Message')).toEqual(Array(3).fill(`Message from a page of another origin, not believed: ${origin}`));
  });

  it("believes no frame of the shop's inside a payment page that the view shows", () => {
    // Set before newProcess, so that modules reading it while they load see the payment origin.
    process.env.EXPO_PUBLIC_IN_APP_ORIGINS = 'https://pay.gateway.example';
    try {
      newProcess();
      const view = showTabs();
      fakes.startPage(view, 'https://pay.gateway.example/session/1');
      fakes.navigateTo(view, 'https://pay.gateway.example/session/1', true);
      // Android reports the origin of the frame that posted, which here is the shop's.
      fakes.postFromPage(view, { type: 'cartCount', count: 5 }, fromShop);
      // The reported origin is the shop's own, so it is the address of the page on screen that
      // makes the app refuse.
      expect(badge()).toBeNull();
      expect(lines('Message')).toEqual([`Message from a page of another origin, not believed: ${fromShop}`]);
    } finally {
      // process.env outlives a module reset; left in place, the payment origin would still be
      // listed in later tests.
      delete process.env.EXPO_PUBLIC_IN_APP_ORIGINS;
    }
  });

  it('keeps the count while the customer moves between tabs, the Cart page made afresh', () => {
    const view = showTabs();
    // This one reports a full address with a path, the iOS form, so an address within the shop
    // must be believed as well as a bare origin.
    fakes.postFromPage(view, { type: 'cartCount', count: 6 }, `${shop}product/5`);
    rtl.fireEvent.press(cartTab(6));
    // The Cart tab has a different web view, so the count cannot be held by the page that sent it.
    expect(fakes.theWebView()).not.toBe(view);
    rtl.fireEvent.press(rtl.screen.getByRole('tab', { name: 'الرئيسية' }));
    expect(badge()).toHaveTextContent('6');
  });

  it('starts each run at nothing: the app keeps no count between runs', () => {
    const view = showTabs();
    fakes.postFromPage(view, { type: 'cartCount', count: 6 }, fromShop);
    // Has to come before newProcess, which replaces rtl; after that, the old tree could no longer
    // be cleaned through it.
    rtl.cleanup();
    newProcess();
    showTabs();
    expect(badge()).toBeNull();
  });
});

describe('the push token for the page on screen', () => {
  it('gives each page the token as it is known, and hands one that comes later to the page shown', async () => {
    // Started before the tabs are shown, with its promises settled, so the first page is given the
    // state known by then.
    app.followPushToken();
    await flushPromises();
    const view = showTabs();
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toContain('"origin":"https://shop.example.com"');
    // None yet (iOS not yet registered): the page hears "none" at once.
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toContain('"pushToken":null');
    fakes.refreshToken('fresh-token');
    // The same view now has a new script, so the next page it loads starts with the token; the
    // page already loaded gets it through the injected message checked next.
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toContain('"pushToken":"fresh-token"');
    expect(view.injected.at(-1)).toContain('{"type":"pushToken","token":"fresh-token"}');
    // The delivery checks where it runs before it hands anything over.
    expect(view.injected.at(-1)).toContain('"origin":"https://shop.example.com"');
  });
});

describe('the share sheet for a page', () => {
  // On iOS the address travels in a field of its own. The Android content has no url field, so the
  // address goes on a second line of the message, or it would be lost.
  it.each([
    ['ios', { title: 'قهوة', message: 'أطيب قهوة', url: `${shop}product/5` }],
    ['android', { title: 'قهوة', message: `أطيب قهوة\n${shop}product/5` }],
  ] as const)('opens the system sheet on %s and tells the page once it closes', async (os, content) => {
    jest.replaceProperty(Platform, 'OS', os);
    const view = showTabs();
    fakes.postFromPage(view, { type: 'share', id: 4, title: 'قهوة', text: 'أطيب قهوة', url: `${shop}product/5` }, fromShop);
    await flushPromises();
    expect(fakes.sharing.texts.map((sheet) => sheet.content)).toEqual([content]);
    // The id from the request comes back in the answer, so the page can match the answer to its
    // own call.
    expect(view.injected.at(-1)).toContain('{"type":"shared","id":4,"shared":true}');
  });

  it('tells the page the sheet was dismissed', async () => {
    // Set before the page posts, since the fake sheet answers with it; sharing is then reported as
    // false, under the same id.
    fakes.sharing.nextTextAction = 'dismissedAction';
    const view = showTabs();
    fakes.postFromPage(view, { type: 'share', id: 1, text: 'x' }, fromShop);
    await flushPromises();
    expect(view.injected.at(-1)).toContain('{"type":"shared","id":1,"shared":false}');
  });
});

describe('a file the shop page makes', () => {
  it('is written into the cache under its name and offered in the system sheet', async () => {
    const view = showTabs();
    fakes.postFromPage(view, { type: 'file', name: 'invoice-42.pdf', mime: 'application/pdf', data: 'JVBERi0xLjQ=' }, fromShop);
    await flushPromises();
    // The data is compared in base64, just as it was posted, and the cache must hold this one file
    // and no other.
    expect([...fakes.sharing.cache]).toEqual([['file:///data/cache/page-files/invoice-42.pdf', 'JVBERi0xLjQ=']]);
    expect(fakes.sharing.files).toEqual([
      { uri: 'file:///data/cache/page-files/invoice-42.pdf', options: { mimeType: 'application/pdf', dialogTitle: 'invoice-42.pdf' } },
    ]);
  });

  // Only the part after the last slash or backslash counts, so ../../databases/app.db gives
  // app.db. A leading dot and characters such as ? or a null character are dropped, an empty or
  // null name becomes file, and a missing extension is taken from the type: C:\Users\x\receipt as
  // application/pdf gives receipt.pdf.
  it.each([
    ['invoice.pdf', 'application/pdf', 'invoice.pdf'],
    ['../../databases/app.db', 'application/octet-stream', 'app.db'],
    ['C:\\Users\\x\\receipt', 'application/pdf', 'receipt.pdf'],
    ['.profile', 'text/plain', 'profile.txt'],
    ['', 'image/png', 'file.png'],
    [null, 'application/zip', 'file.zip'],
    ['bad\u0000name?.csv', 'text/csv', 'badname.csv'],
  ])('is named %j (%s) as %j, never a path', (name, mime, expected) => {
    expect(app.fileNameFor(name, mime)).toBe(expected);
  });

  it('is not taken past 25 MB, with one line', async () => {
    const view = showTabs();
    fakes.postFromPage(view, { type: 'fileTooBig', name: 'big.pdf', size: 30_000_000 }, fromShop);
    // A page can post its data without announcing a size, so the app has to measure it. 36 × 1024
    // × 1024 base64 characters stand for three quarters as many bytes, 28,311,552, which is above
    // 25 MB.
    fakes.postFromPage(view, { type: 'file', name: 'sneaky.pdf', mime: 'application/pdf', data: 'A'.repeat(36 * 1024 * 1024) }, fromShop);
    await flushPromises();
    expect(fakes.sharing.cache.size).toBe(0);
    expect(lines('File')).toEqual([
      'File from the page too big to take, over 25 MB (30000000 bytes): big.pdf',
      'File from the page too big to take, over 25 MB: sneaky.pdf',
    ]);
  });

  it('that the page goes to is read by the page, not loaded', () => {
    const view = showTabs();
    const made = 'blob:https://shop.example.com/8d5e';
    // False means the view does not load the address. A blob address has meaning only inside the
    // page that made it, so the app asks that page to read the file and send it over.
    expect(fakes.requestNavigation(view, made)).toBe(false);
    expect(view.injected.at(-1)).toContain(`{"type":"takeFile","url":"${made}"}`);
    expect(fakes.launcher.opened).toEqual([]);
  });

  it('is removed on the next start', () => {
    // Put into the cache by hand, as a file left by an earlier run would be.
    fakes.sharing.cache.set('file:///data/cache/page-files/old.pdf', 'JVBE');
    app.clearPageFiles();
    expect(fakes.sharing.cache.size).toBe(0);
  });
});

describe('links that name another app', () => {
  const intent = (fallback: string) =>
    `intent://send?phone=966500000000#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;

  // The rows follow the order of choice: the named app, then the web fallback, then the store page
  // of the package. A fallback that is not a web address counts as none. In the last row market:
  // could be opened, yet iOS must not use it, so nothing opens.
  it.each([
    ['the app is there', ['whatsapp:'], intent('https://wa.me/966500000000'), 'android', ['whatsapp://send?phone=966500000000']],
    ['the app is not, and there is a web fallback', [], intent('https://wa.me/966500000000'), 'android', ['https://wa.me/966500000000']],
    ['there is no fallback, on Android', ['market:'], 'intent://send#Intent;scheme=whatsapp;package=com.whatsapp;end', 'android', ['market://details?id=com.whatsapp']],
    ['the fallback is no web page', ['market:'], intent('javascript:alert(1)'), 'android', ['market://details?id=com.whatsapp']],
    ['there is no fallback, on iOS', ['market:'], 'intent://send#Intent;scheme=whatsapp;package=com.whatsapp;end', 'ios', []],
  ])('opens the right thing when %s', async (_case, openable, address, os, opened) => {
    jest.replaceProperty(Platform, 'OS', os as 'android' | 'ios');
    // Silenced because the last row is meant to log an error, and kept so that the calls can be
    // compared below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    openable.forEach((scheme) => fakes.launcher.openableSchemes.add(scheme));
    const view = showTabs();
    expect(fakes.requestNavigation(view, address)).toBe(false);
    await flushPromises();
    expect(fakes.launcher.opened).toEqual(opened);
    // One error, with the address as the page gave it, when nothing could be opened; in the other
    // rows none at all.
    expect(errors.mock.calls).toEqual(opened.length === 0 ? [[`Uncaught error: Error: Could not launch ${address}`]] : []);
  });
});

describe('signing in with Google or Facebook', () => {
  const google = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=x&redirect_uri=https%3A%2F%2Fshop.example.com%2Fsocial%2Fgoogle';
  const returned = `${shop}social/google?code=4%2F0A&state=s1`;

  // Each row carries the way the page goes there. A link must also be refused to the view itself,
  // which is why that row checks for false.
  it.each([
    ['a link of the shop page', (view: Fakes['theWebView'] extends () => infer V ? V : never) => expect(fakes.requestNavigation(view, google)).toBe(false)],
    ['a new window of the shop page', (view: Fakes['theWebView'] extends () => infer V ? V : never) => fakes.openWindow(view, google)],
  ])('opens from %s in the system session, returning to the shop', (_case, go) => {
    const view = showTabs();
    go(view);
    // The shop's address is given as the place to return to, and exactly one session is opened;
    // nothing may go to the launcher as well.
    expect(fakes.authSessions.opened).toEqual([{ url: google, redirectUrl: shop, options: { preferUniversalLinks: true } }]);
    expect(fakes.launcher.opened).toEqual([]);
  });

  it('is handed out as any other site when a payment page goes there', async () => {
    process.env.EXPO_PUBLIC_IN_APP_ORIGINS = 'https://pay.gateway.example';
    try {
      newProcess();
      rtl.render(<app.MainNavScreen />);
      const view = fakes.theWebView();
      fakes.startPage(view, 'https://pay.gateway.example/session/1');
      fakes.navigateTo(view, 'https://pay.gateway.example/session/1', true);
      expect(fakes.requestNavigation(view, google)).toBe(false);
      await flushPromises();
      // The same address opened a session from the shop's page, so the page on screen decides and
      // not the address alone.
      expect(fakes.authSessions.opened).toEqual([]);
      expect(fakes.launcher.opened).toEqual([google]);
    } finally {
      delete process.env.EXPO_PUBLIC_IN_APP_ORIGINS;
    }
  });

  it('is not opened from another app’s link', () => {
    app.listenForLinks();
    fakes.openLink(google);
    expect(fakes.authSessions.opened).toEqual([]);
    expect(lines('Link')).toEqual([`Link to another site, not opened: ${google}`]);
  });

  it('loads the shop address it comes back with in the page that started it, keeping its history', async () => {
    const view = showTabs();
    fakes.requestNavigation(view, google);
    fakes.endAuthSession({ type: 'success', url: returned });
    await flushPromises();
    // Still the same view, so the page was not made again and its history is intact.
    // location.assign adds an entry to that history, and JSON.stringify quotes the address so that
    // no character in it can end the string.
    expect(fakes.theWebView()).toBe(view);
    expect(view.injected.at(-1)).toBe(`window.location.assign(${JSON.stringify(returned)});true;`);
  });

  it.each([['cancel'], ['dismiss']] as const)('changes nothing and logs nothing when it is %sed', async (type) => {
    const errors = jest.spyOn(console, 'error');
    const view = showTabs();
    // Showing the tabs may already have injected scripts, so the count is compared with this one
    // and not with zero.
    const before = view.injected.length;
    fakes.requestNavigation(view, google);
    fakes.endAuthSession({ type });
    await flushPromises();
    expect(view.injected).toHaveLength(before);
    expect(lines('Sign-in')).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  // A session can succeed and still return a foreign address; success alone must not be enough to
  // load it.
  it('loads nothing that is not the shop, with one line', async () => {
    const view = showTabs();
    const before = view.injected.length;
    fakes.requestNavigation(view, google);
    fakes.endAuthSession({ type: 'success', url: 'https://attacker.example/phish' });
    await flushPromises();
    expect(view.injected).toHaveLength(before);
    expect(lines('Sign-in')).toEqual(["Sign-in came back to an address that is not the shop's, not loaded: https://attacker.example/phish"]);
  });

  it('opens one session at a time, and leaves the return link to it', async () => {
    app.listenForLinks();
    const view = showTabs();
    fakes.requestNavigation(view, google);
    // The second request is still refused to the view, but it opens no further session while the
    // first is running.
    expect(fakes.requestNavigation(view, google)).toBe(false);
    expect(fakes.authSessions.opened).toHaveLength(1);
    // Android brings the provider's redirect back as a verified link; it is the session's.
    fakes.openLink(returned);
    // The link must not replace the page while the session is open, or the page that started the
    // sign-in would be lost before the result arrives.
    expect(fakes.theWebView()).toBe(view);
    fakes.endAuthSession({ type: 'success', url: returned });
    await flushPromises();
    // It is the session's own result that loads the address, in the page that asked for it.
    expect(view.injected.at(-1)).toBe(`window.location.assign(${JSON.stringify(returned)});true;`);
  });
});
