// Set at build time, so the app is loaded afresh with the setting in place.
import { flushPromises, loadApp } from './load_app';

const start = 'https://shop.example.com/cart';

describe('payment origins the shop lists', () => {
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_IN_APP_ORIGINS;
  });

  it('loads a listed origin inside, from a link or a new window, and hands out its look-alikes', async () => {
    process.env.EXPO_PUBLIC_IN_APP_ORIGINS = 'https://pay.gateway.example';
    const { rtl, fakes } = loadApp();
    // Required only after loadApp has reset the registry, so the screen shares React and the web
    // view fake with `rtl` and `fakes`; a static import would come from another registry, and
    // theWebView would find no live view.
    const { WebViewScreen: Screen } = require('../src/screens/web_view_screen') as typeof import('../src/screens/web_view_screen');
    rtl.render(<Screen startAddress={start} />);
    const view = fakes.theWebView();

    expect(fakes.requestNavigation(view, 'https://pay.gateway.example/3ds?order=7')).toBe(true);
    fakes.openWindow(view, 'https://pay.gateway.example/hosted');
    expect(view.injected).toEqual(['window.location.assign("https://pay.gateway.example/hosted");true;']);
    expect(fakes.requestNavigation(view, 'http://pay.gateway.example/3ds')).toBe(false);
    // The listed origin is a plain string prefix of this address, so a startsWith check would load
    // it inside; the host has to match as a whole.
    expect(fakes.requestNavigation(view, 'https://pay.gateway.example.attacker.net/')).toBe(false);
    await flushPromises();
    expect(fakes.launcher.opened).toEqual(['http://pay.gateway.example/3ds', 'https://pay.gateway.example.attacker.net/']);
  });
});

