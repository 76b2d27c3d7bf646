import { siteAddress } from '../src/config';
import { isInSite } from '../src/site/site_rule';
import { loadBuiltWith } from './build_with';

const { originOf } = require('../src/site/web_origin') as typeof import('../src/site/web_origin');

describe('which addresses stay inside the app', () => {
  it('is built around the shipped shop address', () => {
    expect(siteAddress).toBe('https://shop.example.com/');
  });

  it.each([
    ['the site root', 'https://shop.example.com/', true],
    ['another page of the site', 'https://shop.example.com/product/12?ref=home#reviews', true],
    ['the default port written out', 'https://shop.example.com:443/cart', true],
    ['a scheme and host in capitals', 'HTTPS://SHOP.EXAMPLE.COM/cart', true],
    ['the site over plain http', 'http://shop.example.com/', false],
    ['another port', 'https://shop.example.com:8443/', false],
    ['a look-alike host sharing the first label', 'https://shop-login.attacker.net/', false],
    ['a host that only starts with the site host', 'https://shop.example.com.attacker.net/', false],
    ['the site name as user info', 'https://shop.example.com@attacker.net/', false],
    ['a subdomain of the site', 'https://pay.shop.example.com/', false],
    ['another site', 'https://maps.example.org/place', false],
    ['a telephone link', 'tel:+966500000000', false],
    ['an e-mail link', 'mailto:help@shop.example.com', false],
    ['a script address', 'javascript:alert(1)', false],
    ['an empty address', '', false],
    ['text that is no address', 'shop.example.com/cart', false],
    ["a file the shop's page made", 'blob:https://shop.example.com/1f0e2d3c-4b5a-6978-8796-a5b4c3d2e1f0', true],
    ["a file of another site's page", 'blob:https://attacker.net/1f0e2d3c', false],
    ['a file of the shop over plain http', 'blob:http://shop.example.com/1f0e2d3c', false],
    ['a blob inside a blob', 'blob:blob:https://shop.example.com/1f0e2d3c', false],
    ['a blob of no address', 'blob:1f0e2d3c', false],
  ])('%s: %s → %s', (_case, address, inside) => {
    expect(isInSite(address)).toBe(inside);
  });
});

const loadConfig = (settings: Record<string, string>) =>
  loadBuiltWith(settings, () => ({
    ...(require('../src/config') as typeof import('../src/config')),
    ...(require('../src/site/site_rule') as typeof import('../src/site/site_rule')),
  }));
const withOrigins = (list: string) => loadConfig({ EXPO_PUBLIC_IN_APP_ORIGINS: list });
const withSite = (address: string) => loadConfig({ EXPO_PUBLIC_SITE_ADDRESS: address });

describe('which addresses load in the app when the shop lists payment origins', () => {
  const listed = 'https://pay.gateway.example, https://3ds.bank.example:8443';
  const banks = 'https://*.bank.example, https://*.acs.example:8443';
  const unicode = 'https://bücher.example';

  it.each([
    ['the shop itself', listed, 'https://shop.example.com/checkout', true],
    ['a listed origin', listed, 'https://pay.gateway.example/session/42', true],
    ['a path under a listed origin', listed, 'https://pay.gateway.example/a/b?c=d#e', true],
    ['the second of several entries', listed, 'https://3ds.bank.example:8443/challenge', true],
    ['a listed origin over plain http', listed, 'http://pay.gateway.example/session/42', false],
    ['a listed host on another port', listed, 'https://3ds.bank.example/challenge', false],
    ['a look-alike of a listed host', listed, 'https://pay.gateway.example.attacker.net/', false],
    ['a host sharing the listed first label', listed, 'https://pay-gateway.example/', false],
    ['a listed host as user info', listed, 'https://pay.gateway.example@attacker.net/', false],
    ['a subdomain of a listed host', listed, 'https://evil.pay.gateway.example/', false],
    ['any origin when the list is empty', '', 'https://pay.gateway.example/session/42', false],
    ['the shop when the list is empty', '', 'https://shop.example.com/cart', true],
    ['a telephone link', listed, 'tel:+966500000000', false],
    ['a subdomain under a wildcard', banks, 'https://acs.bank.example/challenge', true],
    ['a deeper subdomain under a wildcard', banks, 'https://3ds.eu.bank.example/challenge', true],
    ['a subdomain under a wildcard with its port', banks, 'https://a.acs.example:8443/', true],
    ['the wildcard domain itself', banks, 'https://bank.example/', false],
    ['a wildcard subdomain on another port', banks, 'https://a.acs.example/', false],
    ['a look-alike ending in the wildcard domain', banks, 'https://evilbank.example/', false],
    ['a look-alike starting with the wildcard domain', banks, 'https://acs.bank.example.evil.net/', false],
    ['a wildcard subdomain over plain http', banks, 'http://acs.bank.example/', false],
    ['a Latin-script host with an accent, as the web view reports it', unicode, 'https://xn--bcher-kva.example/pay', true],
    ['a Latin-script host with an accent, as written', unicode, 'https://bücher.example/pay', true],
  ])('%s: %s → %s', (_case, inAppOrigins, address, inside) => {
    const config = withOrigins(inAppOrigins);
    expect(config.loadsInApp(address)).toBe(inside);
    // The shop's own rule is unchanged by the list.
    expect(config.isInSite(address)).toBe(address.startsWith('https://shop.example.com/'));
  });

  it.each([
    'http://pay.gateway.example',
    'https://pay.gateway.example/path',
    'https://user@pay.gateway.example',
    'pay.gateway.example',
    'https://pay.gateway.example?x=1',
    'https://*',
    '*bank.example',
    'https://*bank.example',
    'https://a*.bank.example',
    'https://acs.*.example',
    'https://%2A.bank.example',
    'https://*.*.bank.example',
    'http://*.bank.example',
    'https://*.bank.example/path',
  ])('refuses the entry %s by name', (entry) => {
    expect(() => withOrigins(`https://ok.example, ${entry}`)).toThrow(
      `EXPO_PUBLIC_IN_APP_ORIGINS: "${entry}" is not a bare https origin`,
    );
  });
});

describe('the shop address set at build time', () => {
  it.each([
    ['a loopback http address with a path', 'http://127.0.0.1:8090/shop', 'http://127.0.0.1:8090/shop/'],
    ['surrounding whitespace', '  https://shop.example.com/ \n', 'https://shop.example.com/'],
    ['no trailing slash', 'https://shop.example.com', 'https://shop.example.com/'],
    ['a host in capitals', 'https://SHOP.Example.com/store', 'https://shop.example.com/store/'],
    ['an Arabic host', 'https://متجر.example/', 'https://xn--pgbep1f.example/'],
    ['an Arabic host under an Arabic top-level domain', 'https://متجر.السعودية/', 'https://xn--pgbep1f.xn--mgberp4a5d4ar/'],
  ])('takes %s: %s → %s', (_case, setting, address) => {
    const config = withSite(setting);
    expect(config.siteAddress).toBe(address);
    expect(config.isInSite(`${address}cart`)).toBe(true);
    expect(config.isInSite('https://shop.example.com.attacker.net/')).toBe(false);
  });

  it.each([
    ['the ASCII form', 'https://xn--pgbep1f.example/cart'],
    ['the Arabic form', 'https://متجر.example/cart'],
    ['the Arabic form, percent-encoded', 'https://%D9%85%D8%AA%D8%AC%D8%B1.example/cart'],
  ])('keeps a page of an Arabic-named shop inside in %s', (_case, address) => {
    const config = withSite('https://متجر.example/');
    expect(config.isInSite(address)).toBe(true);
    expect(config.loadsInApp(address)).toBe(true);
    expect(config.isInSite('https://متجر2.example/cart')).toBe(false);
  });

  it.each([
    ['a query', 'https://shop.example.com/?lang=ar', 'it has a query'],
    ['a fragment', 'https://shop.example.com/#top', 'it has a fragment'],
    ['user info', 'https://user:secret@shop.example.com/', 'it carries user info'],
    ['plain http on a public host', 'http://shop.example.com/', 'plain http is allowed only for a loopback host'],
    ['another scheme', 'ftp://shop.example.com/', 'its scheme is ftp:'],
    ['text that is no address', 'not an address', 'it is not a web address'],
    ['a host label too long for any host', `https://${'a'.repeat(64)}.example/`, 'its host has a label over 63 characters'],
  ])('refuses %s, naming the setting and the value', (_case, setting, why) => {
    expect(() => withSite(setting)).toThrow(`EXPO_PUBLIC_SITE_ADDRESS: "${setting}" cannot be the shop's address: ${why}`);
  });
});

describe('the build with a bad build-time setting', () => {
  it.each([
    ['EXPO_PUBLIC_IN_APP_ORIGINS', 'https://ok.example,http://bank.example', '"http://bank.example" is not a bare https origin'],
    ['EXPO_PUBLIC_SITE_ADDRESS', 'https://shop.example.com/?lang=ar', '"https://shop.example.com/?lang=ar" cannot be the shop\'s address: it has a query'],
  ])('stops before anything is built, naming %s and the entry', (name, value, message) => {
    const { spawnSync } = require('node:child_process') as typeof import('node:child_process');
    const result = spawnSync(require.resolve('expo/bin/cli'), ['config', '--json'], {
      cwd: require('node:path').join(__dirname, '..'),
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', [name]: value },
      encoding: 'utf8',
    });
    expect(result.status).not.toBe(0);
    expect(result.stderr + result.stdout).toContain(`${name}: ${message}`);
  }, 60_000);
});

describe('the bundler\'s own view of the settings', () => {
  // metro.config.js runs before any module is transformed; what it leaves in
  // the environment is what the bundle inlines.
  const seenByBundler = (settings: Record<string, string>) => {
    const { spawnSync } = require('node:child_process') as typeof import('node:child_process');
    const names = ['EXPO_PUBLIC_SITE_ADDRESS', 'EXPO_PUBLIC_TAB_PATHS', 'EXPO_PUBLIC_IN_APP_ORIGINS', 'EXPO_PUBLIC_APP_VERSION'];
    return spawnSync(
      process.execPath,
      ['-e', `require('./metro.config.js'); console.log(JSON.stringify(${JSON.stringify(names)}.map((name) => process.env[name])))`],
      { cwd: require('node:path').join(__dirname, '..'), env: { ...process.env, ...settings }, encoding: 'utf8' },
    );
  };

  it('are checked and written in canonical form before anything is bundled', () => {
    const result = seenByBundler({
      EXPO_PUBLIC_SITE_ADDRESS: ' https://متجر.example/store ',
      EXPO_PUBLIC_TAB_PATHS: ' account , orders , cart , shop/ , ',
      EXPO_PUBLIC_IN_APP_ORIGINS: 'https://*.Bank.example, https://bücher.example',
    });
    expect(result.status).toBe(0);
    expect(JSON.parse(result.stdout)).toEqual([
      'https://xn--pgbep1f.example/store/',
      'account,orders,cart,shop/,',
      'https://*.bank.example,https://xn--bcher-kva.example',
      require('../package.json').version,
    ]);
  }, 30_000);

  it('stop the bundler on a bad one, naming it', () => {
    const result = seenByBundler({ EXPO_PUBLIC_TAB_PATHS: '/profile,b,c,,' });
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain('EXPO_PUBLIC_TAB_PATHS: "/profile" starts with "/"');
  }, 30_000);
});

describe('host names in their ASCII form, as web views report them', () => {
  const { domainToASCII } = require('node:url') as typeof import('node:url');
  const { asciiHost } = require('../src/site/web_origin') as typeof import('../src/site/web_origin');

  it.each([
    'shop.example.com',
    'SHOP.Example.COM',
    'متجر.example',
    'متجر.السعودية',
    'bücher.example',
    'MÜNCHEN.example',
    'مثال-متجر.example',
    'пример.рф',
    '例え.テスト',
    'a.b.c.xn--pgbep1f.example',
    '127.0.0.1',
    // The URL standard's mapping, not plain lower case.
    'STRAẞE.example',
    'ΣΟΦΙΑΣ.example',
    'σοφιας.example',
    'ｓｈｏｐ.example',
    'ﻣﺘﺠﺮ.example',
    'ⓢⓗⓞⓟ.example',
    'ǅ.example',
    'Ω.example',
  ])('%s as Node writes it', (host) => {
    expect(asciiHost(host)).toBe(domainToASCII(host));
  });

  it.each([
    ['a soft hyphen, which the standard drops', 'sh\u00ADop.example'],
    ['a joiner', 'a\u200Db.example'],
    ['a dotted capital I', 'İstanbul.example'],
    ['Cherokee', 'Ꭰ.example'],
    ['an iota subscript', 'ᾈ.example'],
    ['a compatibility form that holds a dot', 'a⒈example'],
    ['Georgian capitals, whose status changed', 'Ⴀ.example'],
    ['a mathematical capital sigma', '\u{1D6BA}x.example'],
    ['a label of 64 letters', `${'a'.repeat(64)}.example`],
    ['a label that is over 63 letters in ASCII form', `${'ب'.repeat(58)}.example`],
    ['a host of 254 letters', `${'abcdefghi.'.repeat(25)}abcd`],
  ])("calls no host the shop's where it is not certain to be: %s", (_case, host) => {
    expect(asciiHost(host)).toBeNull();
  });

  it('decides a very long label at once, whatever its script', () => {
    // Encoding is quadratic in a label's length; an intent may carry any host.
    expect(asciiHost(`${'ب'.repeat(15_000)}.example`)).toBeNull();
  });

  it.each([
    ['a capital sharp s', 'https://straße.example/', 'https://STRAẞE.example/cart'],
    ['a final sigma in capitals', 'https://σοφιας.example/', 'https://ΣΟΦΙΑΣ.example/cart'],
  ])('keeps %s, which the view loads as another host, out of the shop', (_case, shop, address) => {
    const config = withSite(shop);
    expect(config.isInSite(address)).toBe(false);
    expect(originOf(address)).not.toBe(originOf(shop));
  });

  // Every code point, in two places of a label: wherever the app gives a host
  // an ASCII form, Node gives it the same, unless that form is one Node would
  // never write for any host (so no shop can have it).
  it('never gives a host an ASCII form another shop could have where Node disagrees', () => {
    const disagreements: string[] = [];
    for (let point = 0x80; point < 0x30000; point += 1) {
      if (point >= 0xd800 && point < 0xe000) continue;
      const char = String.fromCodePoint(point);
      for (const host of [`a${char}b.example`, `${char.toUpperCase()}x.example`]) {
        const ours = asciiHost(host);
        if (ours !== null && ours !== domainToASCII(host) && domainToASCII(ours) === ours) disagreements.push(host);
      }
    }
    expect(disagreements).toEqual([]);
  });
});
