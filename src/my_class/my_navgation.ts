import type { ImageSourcePropType } from 'react-native';

import { siteAddress, tabPaths } from '../config';
import type { WebViewScreenProps } from '../screens/web_view_screen';

export interface NavBar {
  /** What the tab shows; a live page is made from it each time the tab is selected. */
  readonly page: WebViewScreenProps;
}

export interface Tab extends NavBar {
  readonly label: string;
  /** A one-colour glyph on a clear ground; the bar tints it. */
  readonly icon: ImageSourcePropType;
}

// In bar order, left to right; Home is last. Each tab's path is a build setting.
const bar = [
  { label: 'حسابي', icon: require('../../images/tabs/account_circle.png') },
  { label: 'الاشعارات', icon: require('../../images/tabs/notifications_active.png') },
  { label: 'السلة ', icon: require('../../images/tabs/local_grocery_store.png') },
  { label: 'التصنيفات', icon: require('../../images/tabs/apps.png') },
  { label: 'الرئيسية', icon: require('../../images/tabs/home.png') },
] as const;

export const tabs: readonly Tab[] = bar.map((item, index) => ({
  ...item,
  page: { startAddress: `${siteAddress}${tabPaths[index]}` },
}));

export const homeTabIndex = 4;
