// The scripts the app gives to the shop's pages, with what they need to know.
// Their text comes from src/bridge/*.page.js (src/build/page_script_transformer.js).
import { Platform } from 'react-native';

import { appVersion, cartCountSelector } from '../config';
import { siteOrigin } from '../site/site_rule';

const shopAppSource: string = require('./shop_app.page.js');
const deliverSource: string = require('./deliver.page.js');

/** A file a page makes is taken up to this size; past it, base64 through the bridge would strain it. */
export const maxPageFileBytes = 25 * 1024 * 1024;

/** What the app tells a page; the page script acts on each type. */
export type ToPage =
  | { type: 'pushToken'; token: string | null }
  | { type: 'shared'; id: number; shared: boolean }
  | { type: 'takeFile'; url: string };

// Where the page must be to be given anything: the shop's origin, in the top
// frame, or in the preview the frame that stands for the view, which carries
// this attribute (platform/web_view.web.tsx).
const where = { origin: siteOrigin, viewFrame: Platform.OS === 'web' ? 'data-shop-view' : undefined };

/**
 * The script every page gets before its own. `pushToken` is the device's
 * token, null where it has none, undefined while that is not yet known.
 */
export function pageBridgeScript(pushToken: string | null | undefined): string {
  const config = {
    ...where,
    platform: Platform.OS,
    version: appVersion,
    pushToken,
    cartSelector: cartCountSelector,
    maxFileBytes: maxPageFileBytes,
  };
  return `${shopAppSource}(${JSON.stringify(config)});true;`;
}

/** A script that hands `message` to the page the view holds, if that is the shop's, in the top frame. */
export function deliverToPage(message: ToPage): string {
  return `${deliverSource}(${JSON.stringify(where)},${JSON.stringify(message)});true;`;
}

