// Given to every page the web view loads, before the page's own scripts
// (on Android, as the page starts). It runs in whatever page the view holds
// by then, so it does nothing unless that page is the shop's own origin, in
// the top frame (in the web preview, the frame that stands for the view).
// The app reaches it through window.__shopAppReceive, the page reaches the
// app through window.ReactNativeWebView.
((config) => {
  const frame = window.frameElement;
  const top = window.top === window || !!(config.viewFrame && frame && frame.hasAttribute(config.viewFrame));
  if (!top || location.origin !== config.origin || window.ShopApp) return;
  const post = (message) => window.ReactNativeWebView.postMessage(JSON.stringify(message));

  // The device's push token: a cookie the shop's server gets with every
  // request, a promise for its scripts, an event when it arrives or changes.
  let token = null;
  let settle;
  let pushToken = new Promise((resolve) => {
    settle = resolve;
  });
  const takeToken = (next, announce) => {
    settle(next);
    if (typeof next !== 'string' || next === token) return;
    token = next;
    pushToken = Promise.resolve(next);
    document.cookie = `app_push_token=${encodeURIComponent(next)}; Path=/; Max-Age=31536000; Secure; SameSite=Lax`;
    if (announce) dispatchEvent(new CustomEvent('shopapp:pushtoken', { detail: { token: next } }));
  };
  if (config.pushToken !== undefined) takeToken(config.pushToken);

  window.ShopApp = Object.defineProperty(
    { platform: config.platform, version: config.version, setCartCount: (count) => post({ type: 'cartCount', count }) },
    'pushToken',
    { get: () => pushToken },
  );

  // The cart's count, read from the element the shop named whenever the page changes.
  let seen, last, timer;
  const read = () => {
    timer = 0;
    let element;
    try {
      element = document.querySelector(config.cartSelector);
    } catch {
      return;
    }
    seen = seen || element;
    const text = element ? element.textContent.replace(/[\u0660-\u0669]/g, (digit) => digit.charCodeAt(0) - 0x660) : seen && '0';
    const digits = /\d+/.exec(text);
    if (!digits || digits[0] === last) return;
    last = digits[0];
    post({ type: 'cartCount', count: Number(last) });
  };
  if (config.cartSelector) {
    // Once now, for a page already parsed (Android gives scripts as it starts), then on each change.
    timer = setTimeout(read, 50);
    new MutationObserver(() => {
      timer = timer || setTimeout(read, 50);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }

  // The system share sheet, where the web view has none of its own.
  const shares = {};
  let shareCount = 0;
  const shareable = (data) => !!(data && !(data.files && data.files.length) && (data.title || data.text || data.url));
  if (!navigator.share) {
    navigator.canShare = shareable;
    navigator.share = (data) =>
      new Promise((resolve, reject) => {
        if (!shareable(data)) throw new TypeError('Nothing to share');
        const id = (shareCount += 1);
        shares[id] = (shared) => (shared ? resolve() : reject(new DOMException('Share dismissed', 'AbortError')));
        post({ type: 'share', id, title: data.title, text: data.text, url: data.url && new URL(data.url, location.href).href });
      });
  }

  // Files the page makes (an invoice, a receipt): read here, saved by the app.
  const made = (href) => /^(blob|data):/i.test(href);
  const take = (href, name) =>
    fetch(href)
      .then((response) => response.blob())
      .then((blob) => {
        if (blob.size > config.maxFileBytes) return post({ type: 'fileTooBig', name, size: blob.size });
        const reader = new FileReader();
        reader.onload = () => post({ type: 'file', name, mime: blob.type, data: reader.result.split(',')[1] });
        reader.readAsDataURL(blob);
      })
      .catch(() => post({ type: 'fileFailed', name }));
  addEventListener('click', (event) => {
    const anchor = event.target.closest && event.target.closest('a');
    if (!anchor || event.defaultPrevented || !made(anchor.href)) return;
    event.preventDefault();
    take(anchor.href, anchor.getAttribute('download'));
  });
  // A script's own anchor, never in the document, clicked to download.
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (!made(this.href)) return click.call(this);
    take(this.href, this.getAttribute('download'));
  };

  Object.defineProperty(window, '__shopAppReceive', {
    value: (message) => {
      if (message.type === 'pushToken') takeToken(message.token, true);
      if (message.type === 'shared' && shares[message.id]) {
        shares[message.id](message.shared);
        delete shares[message.id];
      }
      if (message.type === 'takeFile' && made(message.url)) take(message.url, '');
    },
  });
})
