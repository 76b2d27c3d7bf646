import vm from 'node:vm';

/**
 * A page of a browser, as small as the bridge's scripts need: its origin
 * and frame, its cookies as written, its elements by selector, its
 * observers, events and downloads. Scripts run in it with `run`.
 */
export interface FakePage {
  run(script: string): unknown;
  window: Record<string, unknown> & { ShopApp?: Record<string, unknown> };
  /** Every cookie string the page's scripts wrote, in order. */
  cookies: string[];
  /** What the page posted to the app, parsed. */
  posted: Record<string, unknown>[];
  /** Events dispatched on window, by type, with their detail. */
  events: { type: string; detail: unknown }[];
  /** The text of the element a selector names; null for none. */
  setText(selector: string, text: string | null): void;
  /** Lets queued timers and promise callbacks run. */
  settle(): Promise<void>;
  click(anchor: { href: string; download?: string | null }): void;
  /** The files fetch() can read, by address. */
  files: Map<string, { size: number; type: string; base64: string }>;
}

export function fakePage({
  origin = 'https://shop.example.com',
  path = '/',
  topFrame = true,
  share = false,
}: { origin?: string; path?: string; topFrame?: boolean; share?: boolean } = {}): FakePage {
  const texts = new Map<string, string | null>();
  const observers: (() => void)[] = [];
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  const timers: (() => void)[] = [];
  const page = { cookies: [] as string[], posted: [] as Record<string, unknown>[], events: [] as { type: string; detail: unknown }[] };
  const files = new Map<string, { size: number; type: string; base64: string }>();

  class AnchorElement {
    href = '';
    private downloadName: string | null = null;
    constructor(init: { href: string; download?: string | null }) {
      this.href = init.href;
      this.downloadName = init.download ?? null;
    }
    getAttribute(name: string) {
      return name === 'download' ? this.downloadName : null;
    }
    closest(selector: string) {
      return selector === 'a' ? this : null;
    }
    click() {
      throw new Error('a real navigation');
    }
  }

  const window: Record<string, unknown> = {};
  const document = {
    set cookie(value: string) {
      page.cookies.push(value);
    },
    get cookie() {
      return page.cookies.map((cookie) => cookie.split(';')[0]).join('; ');
    },
    querySelector: (selector: string) => {
      if (selector.includes('!')) throw new SyntaxError('not a selector');
      const text = texts.get(selector);
      return text === null || text === undefined ? null : { textContent: text };
    },
  };
  Object.assign(window, {
    location: { origin, href: `${origin}${path}` },
    frameElement: null,
    document,
    navigator: share ? { share: async () => {}, canShare: () => true } : {},
    ReactNativeWebView: { postMessage: (data: string) => page.posted.push(JSON.parse(data)) },
    CustomEvent: class {
      constructor(
        readonly type: string,
        readonly init: { detail: unknown },
      ) {}
    },
    DOMException: class extends Error {
      constructor(message: string, override readonly name: string) {
        super(message);
      }
    },
    MutationObserver: class {
      constructor(private readonly callback: () => void) {}
      observe() {
        observers.push(this.callback);
      }
    },
    HTMLAnchorElement: AnchorElement,
    setTimeout: (task: () => void) => {
      timers.push(task);
      return timers.length;
    },
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    dispatchEvent: (event: { type: string; init: { detail: unknown } }) => page.events.push({ type: event.type, detail: event.init.detail }),
    fetch: async (href: string) => {
      const file = files.get(href);
      if (!file) throw new TypeError('Failed to fetch');
      return { blob: async () => ({ ...file }) };
    },
    FileReader: class {
      result: string | null = null;
      onload: (() => void) | null = null;
      readAsDataURL(blob: { type: string; base64: string }) {
        this.result = `data:${blob.type};base64,${blob.base64}`;
        Promise.resolve().then(() => this.onload?.());
      }
    },
    URL,
    JSON,
    Promise,
    Object,
    Number,
    String,
    Boolean,
    TypeError,
    encodeURIComponent,
  });
  window.window = window;
  // An inner frame has a parent above it; a top frame is its own top.
  window.top = topFrame ? window : {};
  const context = vm.createContext(window);

  return {
    ...page,
    files,
    window: window as FakePage['window'],
    run: (script) => vm.runInContext(script, context),
    setText: (selector, text) => {
      texts.set(selector, text);
      observers.forEach((callback) => callback());
    },
    settle: async () => {
      for (let round = 0; round < 5; round += 1) {
        timers.splice(0).forEach((task) => task());
        for (let i = 0; i < 20; i += 1) await Promise.resolve();
      }
    },
    click: (init) => {
      const anchor = new AnchorElement(init);
      let prevented = false;
      const event = { target: anchor, defaultPrevented: false, preventDefault: () => (prevented = true) };
      (listeners.get('click') ?? []).forEach((listener) => listener(event));
      if (!prevented) throw new Error(`the page would go to ${init.href}`);
    },
  };
}
