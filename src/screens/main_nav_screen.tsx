import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCartCount } from '../bridge/cart_count';
import { atScreenDensity } from '../components/bundled_image';
import { hiddenFromUser } from '../components/hidden_from_user';
import { brandColor, inactiveTabColor } from '../config';
import { useKeyboardCover } from '../page/keyboard';
import { takeWaitingLink, useIncomingLinks } from '../links/incoming_links';
import { homeTabIndex, tabIndexFor, tabs } from '../my_class/my_navgation';
import { subscribeToPushMessages } from '../push/push_handling';
import { WebViewScreen } from './web_view_screen';

interface TabBarProps {
  currentIndex: number;
  onTap: (index: number) => void;
}

/** "3", up to "99+": a badge stays the size of two digits. */
const badgeText = (count: number) => (count > 99 ? '99+' : String(count));

/** What a screen reader says of a tab with the cart's count: its label and the count, in Arabic. */
const withCount = (label: string, count: number) => `${label.trim()}، عدد المنتجات: ${count}`;

function CartBadge({ count }: { count: number }) {
  if (count === 0) return null;
  return (
    <View style={styles.badge} testID="cart-badge" {...hiddenFromUser}>
      <Text style={styles.badgeText}>{badgeText(count)}</Text>
    </View>
  );
}

function TabBar({ currentIndex, onTap }: TabBarProps) {
  const insets = useSafeAreaInsets();
  const cartCount = useCartCount();
  return (
    <View
      role="tablist"
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      testID="tab-bar"
    >
      {tabs.map((tab, index) => {
        const selected = index === currentIndex;
        const color = selected ? brandColor : inactiveTabColor;
        const counted = tab.showsCartCount && cartCount > 0;
        return (
          <Pressable
            key={index}
            role="tab"
            aria-selected={selected}
            aria-label={counted ? withCount(tab.label, cartCount) : tab.label}
            onPress={() => onTap(index)}
            style={styles.item}
          >
            <View>
              <Image source={atScreenDensity(tab.icon)} style={[styles.icon, { tintColor: color }]} />
              {tab.showsCartCount && <CartBadge count={cartCount} />}
            </View>
            <Text numberOfLines={1} style={[selected ? styles.selectedLabel : styles.label, { color }]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The selected tab and the page made for it; a new visit is a fresh live page. */
interface Shown {
  index: number;
  address: string;
  visit: number;
}

const linkShown = (address: string, visit: number): Shown => ({ index: tabIndexFor(address), address, visit });

export function MainNavScreen() {
  // A link that started the app is Home's (or its own tab's) first page, not a second load.
  const [shown, setShown] = useState<Shown>(() => {
    const link = takeWaitingLink();
    return link ? linkShown(link, 0) : { index: homeTabIndex, address: tabs[homeTabIndex].page.startAddress, visit: 0 };
  });
  const [height, setHeight] = useState(0);
  useEffect(subscribeToPushMessages, []);
  const selectTab = (index: number) =>
    setShown((current) =>
      index === current.index ? current : { index, address: tabs[index].page.startAddress, visit: current.visit + 1 },
    );
  // A link from another app is shown in its tab, always as a fresh page.
  useIncomingLinks(useCallback((address: string) => setShown((current) => linkShown(address, current.visit + 1)), []));
  // While the keyboard is up the page ends at its top edge, so the web view
  // can scroll the field being typed in into sight; the tab bar steps aside.
  const keyboardCover = useKeyboardCover(height);
  return (
    <View
      style={[styles.screen, { paddingBottom: keyboardCover }]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      testID="tab-screen"
    >
      {/* Keyed by visit: another tab gets a fresh live page; the same tab keeps its page. */}
      <WebViewScreen key={shown.visit} startAddress={shown.address} />
      {keyboardCover === 0 && <TabBar currentIndex={shown.index} onTap={selectTab} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: {
    // Rows follow the device's writing direction unless pinned; the bar's order is fixed.
    direction: 'ltr',
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 56, paddingVertical: 6 },
  icon: { width: 24, height: 24 },
  // Over the icon's top corner, clear of the label; the bar never mirrors, so the right is the right.
  badge: {
    position: 'absolute',
    top: -6,
    right: -12,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: brandColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700', lineHeight: 14 },
  label: { fontSize: 12, marginTop: 2 },
  selectedLabel: { fontSize: 15, marginTop: 2 },
});
