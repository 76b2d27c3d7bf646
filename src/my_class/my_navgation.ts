import type { ImageSourcePropType } from 'react-native';

import { siteAddress, tabPaths } from '../config';
import { pathBelowSite } from '../site/site_rule';
import type { WebViewScreenProps } from '../screens/web_view_screen';

export interface NavBar {
  /** What the tab shows; a live page is made from it each time the tab is selected. */
  readonly page: WebViewScreenProps;
}

export interface Tab extends NavBar {
  readonly label: string;
  /** A one-colour glyph on a clear ground; the bar tints it. */
  readonly icon: ImageSourcePropType;
  /** Its icon carries the cart's count, as the shop's pages tell it. */
  readonly showsCartCount?: boolean;
}

// In bar order, left to right; Home is last. Each tab's path is a build setting.
const bar = [
  { label: 'حسابي', icon: require('../../images/tabs/account_circle.png') },
  { label: 'الاشعارات', icon: require('../../images/tabs/notifications_active.png') },
  { label: 'السلة ', icon: require('../../images/tabs/local_grocery_store.png'), showsCartCount: true },
  { label: 'التصنيفات', icon: require('../../images/tabs/apps.png') },
  { label: 'الرئيسية', icon: require('../../images/tabs/home.png') },
] as const;

export const tabs: readonly Tab[] = bar.map((item, index) => ({
  ...item,
  page: { startAddress: `${siteAddress}${tabPaths[index]}` },
}));

export const homeTabIndex = 4;

/**
 * The tab a link of the shop belongs to: the one whose start path is the
 * link's path or a whole-segment prefix of it, the longest if several are;
 * the site root and anything else belong to Home.
 */
export function tabIndexFor(address: string): number {
  const path = pathBelowSite(address);
  let best = homeTabIndex;
  let bestLength = 0;
  if (path === null) return best;
  tabs.forEach((tab, index) => {
    const tabPath = pathBelowSite(tab.page.startAddress);
    if (!tabPath || tabPath.length <= bestLength) return;
    if (path === tabPath || path.startsWith(`${tabPath}/`)) {
      best = index;
      bestLength = tabPath.length;
    }
  });
  return best;
}
