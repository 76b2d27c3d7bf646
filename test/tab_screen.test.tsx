import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { siteAddress } from '../src/config';
import { MainNavScreen } from '../src/screens/main_nav_screen';
import { loadBuiltWith } from './build_with';
import { liveWebViews, startPage, theWebView, webViews } from './fakes';

const brand = '#336868';
const inactive = '#9CB2B2';

const table = [
  ['حسابي', `${siteAddress}profile`],
  ['الاشعارات', `${siteAddress}notifications`],
  ['السلة ', `${siteAddress}cart`],
  ['التصنيفات', siteAddress],
  ['الرئيسية', siteAddress],
] as const;

function tab(label: string) {
  return screen.getByRole('tab', { name: label });
}

function shownAddress(): string {
  return (theWebView().props.source as { uri: string }).uri;
}

describe('tab screen', () => {
  it('opens on Home, loading the site root', () => {
    render(<MainNavScreen />);
    expect(screen.getByRole('tab', { selected: true })).toBe(tab('الرئيسية'));
    expect(shownAddress()).toBe(siteAddress);
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
  });

  // Where they are drawn, left to right whatever the page's direction, is the browser tests' to see.
  it('lists the five tabs in table order', () => {
    render(<MainNavScreen />);
    const bar = screen.getByTestId('tab-bar');
    expect(within(bar).getAllByRole('tab').map((item) => within(item).getByText(/./).props.children)).toEqual(
      table.map(([label]) => label),
    );
  });

  it.each(table.map(([label, address], index) => [index, label, address]))(
    'tab %i (%s) shows a page starting at %s',
    (_index, label, address) => {
      render(<MainNavScreen />);
      fireEvent.press(tab(label === 'الرئيسية' ? 'حسابي' : 'الرئيسية'));
      fireEvent.press(tab(label));
      expect(shownAddress()).toBe(address);
      expect(screen.getByRole('tab', { selected: true })).toBe(tab(label));
    },
  );

  it('colours and sizes the selected item apart from the others', () => {
    render(<MainNavScreen />);
    fireEvent.press(tab('السلة '));
    for (const [label] of table) {
      const item = tab(label);
      const selected = label === 'السلة ';
      const text = StyleSheet.flatten(within(item).getByText(label).props.style);
      const icon = StyleSheet.flatten(within(item).UNSAFE_getByType(Image).props.style);
      expect(text).toMatchObject({ color: selected ? brand : inactive, fontSize: selected ? 15 : 12 });
      expect(icon).toMatchObject({ tintColor: selected ? brand : inactive, width: 24, height: 24 });
    }
  });

  it('gives every item the same width so nothing shifts when the selection moves', () => {
    render(<MainNavScreen />);
    const flexes = table.map(([label]) => StyleSheet.flatten(tab(label).props.style).flex);
    expect(new Set(flexes)).toEqual(new Set([1]));
  });

  it('discards the shown page on a switch and reloads a returning tab from its start', () => {
    render(<MainNavScreen />);
    const firstHome = theWebView();
    startPage(firstHome, siteAddress);
    expect(screen.queryByTestId('loading-view')).toBeNull();

    fireEvent.press(tab('السلة '));
    expect(firstHome.mounted).toBe(false);
    expect(shownAddress()).toBe(`${siteAddress}cart`);
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();

    fireEvent.press(tab('الرئيسية'));
    expect(theWebView()).not.toBe(firstHome);
    expect(shownAddress()).toBe(siteAddress);
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(webViews).toHaveLength(3);
  });

  it('gives Categories a fresh page of the root even though Home shows the same address', () => {
    render(<MainNavScreen />);
    const home = theWebView();
    fireEvent.press(tab('التصنيفات'));
    expect(home.mounted).toBe(false);
    expect(shownAddress()).toBe(siteAddress);
  });

  it('keeps the page as it is when the selected tab is tapped again', () => {
    render(<MainNavScreen />);
    const page = theWebView();
    startPage(page, `${siteAddress}product/7`);
    fireEvent.press(tab('الرئيسية'));
    expect(liveWebViews()).toEqual([page]);
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });
});

describe('tab paths set at build time', () => {
  const site = 'https://shop.example.com/';
  const startAddresses = (setting: string | undefined) =>
    loadBuiltWith(setting === undefined ? {} : { EXPO_PUBLIC_TAB_PATHS: setting }, () =>
      (require('../src/my_class/my_navgation') as typeof import('../src/my_class/my_navgation')).tabs.map(
        (entry) => entry.page.startAddress,
      ),
    );

  it.each([
    ['unset', undefined, ['profile', 'notifications', 'cart', '', '']],
    ['empty', '', ['profile', 'notifications', 'cart', '', '']],
    ['like WooCommerce', 'my-account/,my-account/orders/,cart/,shop/?orderby=popularity,', ['my-account/', 'my-account/orders/', 'cart/', 'shop/?orderby=popularity', '']],
    ['like Shopify', ' account , pages/notifications , cart , collections/all , ', ['account', 'pages/notifications', 'cart', 'collections/all', '']],
  ])('gives the five start addresses when %s', (_case, setting, paths) => {
    expect(startAddresses(setting)).toEqual(paths.map((entry) => `${site}${entry}`));
  });

  it.each([
    ['four entries', 'profile,notifications,cart,', '"profile,notifications,cart," has 4 entries; give five'],
    ['six entries', 'a,b,c,d,e,f', '"a,b,c,d,e,f" has 6 entries; give five'],
    ['an address with a scheme', 'https://other.example/profile,b,c,,', '"https://other.example/profile" has a scheme or a host'],
    ['an address with a host only', '//other.example/profile,b,c,,', '"//other.example/profile" has a scheme or a host'],
    ['another scheme', 'javascript:alert(1),b,c,,', '"javascript:alert(1)" has a scheme or a host'],
    ['a leading slash', '/profile,b,c,,', '"/profile" starts with "/"'],
    ['a ".." segment', 'a,../../elsewhere,c,,', '"../../elsewhere" has a ".." segment'],
    ['an escaped ".." segment', 'a,%2e%2E/elsewhere,c,,', '"%2e%2E/elsewhere" has a ".." segment'],
    ['a ".." segment behind a backslash', 'a,b\\..\\..\\x,c,,', '"b\\..\\..\\x" has a ".." segment'],
    ['whitespace inside', 'my account,b,c,,', '"my account" has whitespace inside'],
    ['a fragment', 'profile#orders,b,c,,', '"profile#orders" has a fragment'],
  ])('refuses %s, naming the setting and the entry', (_case, setting, message) => {
    expect(() => startAddresses(setting)).toThrow(`EXPO_PUBLIC_TAB_PATHS: ${message}`);
  });
});
