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

describe('the shop address set at build time', () => {
  const original = process.env.EXPO_PUBLIC_SITE_ADDRESS;
  afterEach(() => {
    process.env.EXPO_PUBLIC_SITE_ADDRESS = original;
  });

  function loadConfig(address: string): typeof import('../src/config') {
    process.env.EXPO_PUBLIC_SITE_ADDRESS = address;
    let config!: typeof import('../src/config');
    jest.isolateModules(() => {
      config = require('../src/config');
    });
    return config;
  }

  it('gets the trailing slash the tab paths are appended to', () => {
    const config = loadConfig('http://127.0.0.1:8090/shop');
    expect(config.siteAddress).toBe('http://127.0.0.1:8090/shop/');
    expect(config.isInSite('http://127.0.0.1:8090/shop/cart')).toBe(true);
    expect(config.isInSite('https://shop.example.com/')).toBe(false);
  });

  it.each(['ftp://shop.example.com/', 'not an address'])('refuses %s with a clear error', (address) => {
    expect(() => loadConfig(address)).toThrow(`The shop address must be a web address, got "${address}"`);
  });
});
