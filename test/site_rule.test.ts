import { isInSite, siteAddress } from '../src/config';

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
  ])('%s: %s → %s', (_case, address, inside) => {
    expect(isInSite(address)).toBe(inside);
  });
});

function loadConfig(settings: { site?: string; inAppOrigins?: string }): typeof import('../src/config') {
  const previous = { site: process.env.EXPO_PUBLIC_SITE_ADDRESS, origins: process.env.EXPO_PUBLIC_IN_APP_ORIGINS };
  if (settings.site !== undefined) process.env.EXPO_PUBLIC_SITE_ADDRESS = settings.site;
  if (settings.inAppOrigins !== undefined) process.env.EXPO_PUBLIC_IN_APP_ORIGINS = settings.inAppOrigins;
  try {
    let config!: typeof import('../src/config');
    jest.isolateModules(() => {
      config = require('../src/config');
    });
    return config;
  } finally {
    for (const [key, value] of [
      ['EXPO_PUBLIC_SITE_ADDRESS', previous.site],
      ['EXPO_PUBLIC_IN_APP_ORIGINS', previous.origins],
    ] as const) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

describe('which addresses load in the app when the shop lists payment origins', () => {
  const listed = 'https://pay.gateway.example, https://3ds.bank.example:8443';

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
  ])('%s: %s → %s', (_case, inAppOrigins, address, inside) => {
    const config = loadConfig({ inAppOrigins });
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
  ])('refuses the entry %s by name', (entry) => {
    expect(() => loadConfig({ inAppOrigins: `https://ok.example, ${entry}` })).toThrow(
      `EXPO_PUBLIC_IN_APP_ORIGINS: "${entry}" is not a bare https origin`,
    );
  });
});

describe('the shop address set at build time', () => {
  it('gets the trailing slash the tab paths are appended to', () => {
    const config = loadConfig({ site: 'http://127.0.0.1:8090/shop' });
    expect(config.siteAddress).toBe('http://127.0.0.1:8090/shop/');
    expect(config.isInSite('http://127.0.0.1:8090/shop/cart')).toBe(true);
    expect(config.isInSite('https://shop.example.com/')).toBe(false);
  });

  it.each(['ftp://shop.example.com/', 'not an address'])('refuses %s with a clear error', (address) => {
    expect(() => loadConfig({ site: address })).toThrow(`The shop address must be a web address, got "${address}"`);
  });
});

describe('the build with a bad build-time setting', () => {
  it('stops before anything is built, naming the entry', () => {
    const { spawnSync } = require('node:child_process') as typeof import('node:child_process');
    const result = spawnSync(require.resolve('expo/bin/cli'), ['config', '--json'], {
      cwd: require('node:path').join(__dirname, '..'),
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_IN_APP_ORIGINS: 'https://ok.example,http://bank.example' },
      encoding: 'utf8',
    });
    expect(result.status).not.toBe(0);
    expect(result.stderr + result.stdout).toContain('"http://bank.example" is not a bare https origin');
  }, 60_000);
});
