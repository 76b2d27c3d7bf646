import type { ImageSourcePropType } from 'react-native';

import { siteAddress } from '../config';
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

/** In bar order, left to right; Home is last. */
export const tabs: readonly Tab[] = [
  {
    label: 'حسابي',
    icon: require('../../images/tabs/account_circle.png'),
    page: { startAddress: `${siteAddress}profile` },
  },
  {
    label: 'الاشعارات',
    icon: require('../../images/tabs/notifications_active.png'),
    page: { startAddress: `${siteAddress}notifications` },
  },
  {
    label: 'السلة ',
    icon: require('../../images/tabs/local_grocery_store.png'),
    page: { startAddress: `${siteAddress}cart` },
  },
  {
    label: 'التصنيفات',
    icon: require('../../images/tabs/apps.png'),
    page: { startAddress: siteAddress },
  },
  {
    label: 'الرئيسية',
    icon: require('../../images/tabs/home.png'),
    page: { startAddress: siteAddress },
  },
];

export const homeTabIndex = 4;
