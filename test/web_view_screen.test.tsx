import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WebViewScreen } from '../src/screens/web_view_screen';
import {
  killRenderer,
  launcher,
  liveWebViews,
  openWindow,
  requestNavigation,
  startPage,
  terminateContentProcess,
  theWebView,
  webViews,
} from './fakes';
import { flushPromises } from './load_app';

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
    launcher.openableSchemes.add('whatsapp:');
    showPage();
    expect(requestNavigation(theWebView(), address)).toBe(inside);
    await flushPromises();
    expect(launcher.opened).toEqual(inside ? [] : [address]);
  });

  it('leaves inner frames alone, wherever they point', async () => {
    showPage();
    expect(requestNavigation(theWebView(), 'https://player.example.org/embed/1', { isTopFrame: false })).toBe(true);
    await flushPromises();
    expect(launcher.opened).toEqual([]);
  });

  it('decides a frame-less request (as Android reports them) like a top-frame one', async () => {
    showPage();
    expect(requestNavigation(theWebView(), 'https://maps.example.org/')).toBe(false);
    expect(requestNavigation(theWebView(), 'https://maps.example.org/', { isTopFrame: true })).toBe(false);
    await flushPromises();
    expect(launcher.opened).toHaveLength(2);
  });

  it('loads an in-site new-window link in this page', async () => {
    showPage();
    const view = theWebView();
    openWindow(view, 'https://shop.example.com/help');
    expect(view.injected).toEqual(['window.location.assign("https://shop.example.com/help");true;']);
    await flushPromises();
    expect(launcher.opened).toEqual([]);
  });

  it('hands an out-of-site new-window link to the system and loads nothing', async () => {
    showPage();
    const view = theWebView();
    openWindow(view, 'https://partner.example.net/"quoted"');
    await flushPromises();
    expect(view.injected).toEqual([]);
    expect(launcher.opened).toEqual(['https://partner.example.net/"quoted"']);
  });

  it('reports "Could not launch" with the address when no app takes it, and keeps the page', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    launcher.openableSchemes.delete('tel:');
    showPage();
    startPage(theWebView(), start);

    expect(requestNavigation(theWebView(), 'tel:123')).toBe(false);
    await flushPromises();

    expect(errors).toHaveBeenCalledWith('Uncaught error: Error: Could not launch tel:123');
    expect(launcher.opened).toEqual([]);
    expect(liveWebViews()).toHaveLength(1);
  });
});

describe('web page screen: a dead content process', () => {
  it.each([
    ['Android renderer', killRenderer],
    ['iOS web content process', terminateContentProcess],
  ])('replaces the page with a fresh one when the %s is gone', (_case, kill) => {
    showPage();
    const dead = theWebView();
    startPage(dead, 'https://shop.example.com/product/9');

    kill(dead);

    expect(dead.mounted).toBe(false);
    expect(theWebView()).not.toBe(dead);
    expect(theWebView().props.source).toEqual({ uri: start });
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(webViews).toHaveLength(2);
  });
});
