import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { siteAddress } from '../src/config';
import { MainNavScreen } from '../src/screens/main_nav_screen';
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

  it('lays the five tabs out left to right in table order, whatever the device direction', () => {
    render(<MainNavScreen />);
    const bar = screen.getByTestId('tab-bar');
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ direction: 'ltr', flexDirection: 'row' });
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
