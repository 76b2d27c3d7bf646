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
