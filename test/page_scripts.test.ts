/*
 * Runs the strings built by pageBridgeScript and deliverToPage inside a fake page and checks what
 * that page ends up with. The bridge script goes in first and sets up the page; each later message
 * from the app is a second script run in the same context. Traffic the other way is read from
 * page.posted, and cookies and window events are logged in the order they were written. Tests
 * whose result waits on timers or promise callbacks call settle before they look. Each test makes
 * its own page, so no cookie, listener or share number carries over.
 */
import { deliverToPage, pageBridgeScript } from '../src/bridge/page_scripts';
import { fakePage } from './page_dom';

const token = 'fcm-token:APA91b-shop';
/**
 * Compared as an exact string, attribute order included, because the fake page stores each write
 * verbatim. The colon in the token is what shows the encoding: it has to arrive as %3A. Max-Age is
 * 365 days of 86400 seconds.
 */
const cookie = `app_push_token=${encodeURIComponent(token)}; Path=/; Max-Age=31536000; Secure; SameSite=Lax`;

describe("the push token on the shop's own pages", () => {
  it('is a first-party cookie and a promise of window.ShopApp before the page runs', async () => {
    const page = fakePage();
    page.run(pageBridgeScript(token));
    expect(page.cookies).toEqual([cookie]);
    expect(page.window.ShopApp).toMatchObject({ platform: 'ios', version: require('../package.json').version });
    await expect(page.window.ShopApp?.pushToken).resolves.toBe(token);
  });

  it('is rewritten, announced and promised anew when it changes', async () => {
    const page = fakePage();
    page.run(pageBridgeScript(token));
    page.run(deliverToPage({ type: 'pushToken', token: 'renewed' }));
    // page.cookies lists writes, not the browser's jar, so a rewrite appears as a second entry.
    // 'renewed' has no character to encode, so swapping it for the encoded token gives the whole
    // expected string.
    expect(page.cookies).toEqual([cookie, cookie.replace(encodeURIComponent(token), 'renewed')]);
    expect(page.events).toEqual([{ type: 'shopapp:pushtoken', detail: { token: 'renewed' } }]);
    // A promise settles only once, so the property must hold a new promise by now; the one from
    // the first run could still only give the old token.
    await expect(page.window.ShopApp?.pushToken).resolves.toBe('renewed');
    // The same token again changes nothing.
    page.run(deliverToPage({ type: 'pushToken', token: 'renewed' }));
    expect(page.events).toHaveLength(1);
  });

  it('is null, with no cookie, where the device has none, and still arrives later', async () => {
    const page = fakePage();
    page.run(pageBridgeScript(null));
    await expect(page.window.ShopApp?.pushToken).resolves.toBeNull();
    expect(page.cookies).toEqual([]);
    page.run(deliverToPage({ type: 'pushToken', token }));
    expect(page.cookies).toEqual([cookie]);
    expect(page.events).toEqual([{ type: 'shopapp:pushtoken', detail: { token } }]);
  });

  it('keeps the promise waiting while the app does not know yet, holding nothing up', async () => {
    const page = fakePage();
    // undefined means the answer is still open and leaves the promise pending, while null in the
    // test above is an answer and resolves it.
    page.run(pageBridgeScript(undefined));
    let answered: unknown = 'waiting';
    // The callback hangs on the promise taken before the token arrives, so that very promise has
    // to be resolved later. Replacing it with a new one would leave early callers waiting forever.
    (page.window.ShopApp?.pushToken as Promise<unknown>).then((value) => (answered = value));
    await page.settle();
    expect(answered).toBe('waiting');
    page.run(deliverToPage({ type: 'pushToken', token }));
    await page.settle();
    expect(answered).toBe(token);
  });

  // Each row changes one thing about the default page. The http row has the shop's host but
  // another scheme, and the inner frame has the shop's origin but a window.top that is not its own
  // window.
  it.each([
    ['another site', { origin: 'https://attacker.example' }],
    ['a listed payment origin', { origin: 'https://pay.gateway.example' }],
    ['the shop over plain http', { origin: 'http://shop.example.com' }],
    ['an inner frame of the shop', { topFrame: false }],
  ])('never reaches %s, nor does a later token', (_case, where) => {
    const page = fakePage(where);
    // A page of another site may lie in wait for the app's messages.
    const trap = jest.fn();
    page.window.__shopAppReceive = trap;
    page.run(pageBridgeScript(token));
    page.run(deliverToPage({ type: 'pushToken', token: 'renewed' }));
    expect(page.window.ShopApp).toBeUndefined();
    expect(page.cookies).toEqual([]);
    expect(trap).not.toHaveBeenCalled();
  });
});

describe("the page's side of the cart count, shares and files", () => {
  // The selector is a build setting, so the script module is required inside loadBuiltWith instead
  // of using the import at the top, which was loaded with the default settings.
  const withSelector = (selector: string) => {
    const { loadBuiltWith } = require('./build_with') as typeof import('./build_with');
    return loadBuiltWith({ EXPO_PUBLIC_CART_COUNT_SELECTOR: selector }, () => require('../src/bridge/page_scripts') as typeof import('../src/bridge/page_scripts'));
  };

  it('reads the count from the element the shop named, as the page loads and each time it changes', async () => {
    const page = fakePage();
    // Set before the script runs, so the first count comes from the reading at load and not from
    // an observer.
    page.setText('.site-header-cart .count', '2 items');
    page.run(withSelector('.site-header-cart .count').pageBridgeScript(null));
    await page.settle();
    page.setText('.site-header-cart .count', '٣ منتجات');
    await page.settle();
    page.setText('.site-header-cart .count', '٣ منتجات');
    await page.settle();
    // Gone from the header (a theme that hides an empty cart's bubble): none left.
    page.setText('.site-header-cart .count', null);
    await page.settle();
    // Four texts were set after or before the load, yet three counts are posted: the repeated text
    // wakes the observers but adds no second 3. The Arabic-Indic digit is read as 3, and a missing
    // element as 0.
    expect(page.posted).toEqual([2, 3, 0].map((count) => ({ type: 'cartCount', count })));
  });

  // The last row's text sits under the unreadable selector itself. Only the SyntaxError that
  // querySelector throws keeps it from being read, and that error must not escape the script.
  it.each([
    ['no selector set', '', 'cart-count'],
    ['an element the page does not have', '.cart-count', '.elsewhere'],
    ['a selector the browser cannot read', 'a!b', 'a!b'],
  ])('reads nothing with %s', async (_case, selector, present) => {
    const page = fakePage();
    page.setText(present, '4');
    page.run(withSelector(selector).pageBridgeScript(null));
    await page.settle();
    expect(page.posted).toEqual([]);
  });

  it('passes a count the shop sets itself on to the app, which judges it', () => {
    const page = fakePage();
    page.run(pageBridgeScript(null));
    (page.window.ShopApp?.setCartCount as (count: unknown) => void)(7);
    expect(page.posted).toEqual([{ type: 'cartCount', count: 7 }]);
  });

  describe('navigator.share, where the view has none', () => {
    // Hands back the bare function, so the tests call share without navigator as its receiver.
    const shared = (page: ReturnType<typeof fakePage>) => (page.window.navigator as { share: (data: unknown) => Promise<void> }).share;

    it('asks the app for the sheet, with the address made whole, and resolves when it was shared', async () => {
      const page = fakePage({ path: '/product/5' });
      page.run(pageBridgeScript(null));
      const result = shared(page)({ title: 'قهوة', url: '?ref=share' });
      // The address is resolved against the page's own: '?ref=share' on /product/5 keeps the path
      // and adds the query. The id is 1 for the first share of a page, and the app's reply must
      // carry it to settle the right promise.
      expect(page.posted).toEqual([{ type: 'share', id: 1, title: 'قهوة', url: 'https://shop.example.com/product/5?ref=share' }]);
      page.run(deliverToPage({ type: 'shared', id: 1, shared: true }));
      await expect(result).resolves.toBeUndefined();
    });

    it('rejects with AbortError when the sheet was dismissed', async () => {
      const page = fakePage();
      page.run(pageBridgeScript(null));
      const result = shared(page)({ text: 'شاهد هذا' });
      page.run(deliverToPage({ type: 'shared', id: 1, shared: false }));
      await expect(result).rejects.toMatchObject({ name: 'AbortError' });
    });

    // The third row has a title that could be shared alone, but the files beside it make the whole
    // request unshareable.
    it.each([[undefined], [{}], [{ files: [{}], title: 'x' }]])('rejects %j with a TypeError, as browsers do, and canShare says no', async (data) => {
      const page = fakePage();
      page.run(pageBridgeScript(null));
      // instanceof holds across the vm boundary because the fake page hands its context this same
      // TypeError class.
      await expect(shared(page)(data)).rejects.toBeInstanceOf(TypeError);
      expect((page.window.navigator as { canShare: (data: unknown) => boolean }).canShare(data)).toBe(false);
      expect(page.posted).toEqual([]);
    });

    it("leaves a view's own share alone", () => {
      const page = fakePage({ share: true });
      const own = (page.window.navigator as { share: unknown }).share;
      page.run(pageBridgeScript(null));
      expect((page.window.navigator as { share: unknown }).share).toBe(own);
    });
  });

  describe('a file the page makes', () => {
    const invoice = 'blob:https://shop.example.com/5c1b6e0a';

    it('is read in the page and handed to the app with its name and type, from a link or a script of its own', async () => {
      const page = fakePage();
      page.files.set(invoice, { size: 9, type: 'application/pdf', base64: 'JVBERi0xLjQ=' });
      page.run(pageBridgeScript(null));
      // The fake click throws when no listener prevents the default, so getting past this line
      // already shows that the bridge took the link over.
      page.click({ href: invoice, download: 'invoice-42.pdf' });
      await page.settle();
      // No click event is dispatched here. The fake anchor's own click method throws, so the
      // bridge has to have replaced it for this script to finish.
      page.run(`new HTMLAnchorElement({ href: ${JSON.stringify(invoice)}, download: 'receipt.pdf' }).click()`);
      await page.settle();
      expect(page.posted).toEqual([
        { type: 'file', name: 'invoice-42.pdf', mime: 'application/pdf', data: 'JVBERi0xLjQ=' },
        { type: 'file', name: 'receipt.pdf', mime: 'application/pdf', data: 'JVBERi0xLjQ=' },
      ]);
    });

    it('is not read past 25 MB, and the app hears why', async () => {
      const page = fakePage();
      // One byte over the limit: 26214400 + 1. Only the reported size is large; the content stays
      // empty.
      page.files.set(invoice, { size: 25 * 1024 * 1024 + 1, type: 'application/pdf', base64: '' });
      page.run(pageBridgeScript(null));
      page.click({ href: invoice, download: 'big.pdf' });
      await page.settle();
      expect(page.posted).toEqual([{ type: 'fileTooBig', name: 'big.pdf', size: 25 * 1024 * 1024 + 1 }]);
    });

    it('is read when the app asks for an address the page went to', async () => {
      const page = fakePage();
      page.files.set(invoice, { size: 3, type: 'text/csv', base64: 'YSxi' });
      page.run(pageBridgeScript(null));
      page.run(deliverToPage({ type: 'takeFile', url: invoice }));
      await page.settle();
      // No link was clicked, so there is no download name and the name goes out empty.
      expect(page.posted).toEqual([{ type: 'file', name: '', mime: 'text/csv', data: 'YSxi' }]);
    });
  });
});
