/*
 * Checks which addresses a payment may open, first as a table fed straight to
 * `isAllowedPaymentLink`, then through the two ways of opening one. The fake links object keeps
 * the addresses it let through in `opened`. The web path takes its window as an argument, so mocks
 * of `open` and `location.assign` show which route an address took.
 */
import { createFakeLinks } from './fake';
import { openPaymentLinkIn } from './links.web';
import { isAllowedPaymentLink } from './payment-links';

describe('bank links a payment may open', () => {
  it.each([
    ['a bank app scheme', 'khanbank://q?qPay_QRcode=0002010102', true],
    ['a bank app scheme in capitals', 'XacBank://q?qPay_QRcode=1', true],
    ['a wallet scheme', 'qpaywallet://q?qPay_QRcode=1', true],
    ['an https page', 'https://bank.example.mn/pay?invoice=1', true],
    ['http on 127.0.0.1 with a port', 'http://127.0.0.1:8080/dev/bank/abc?bank=khanbank', true],
    ['http on localhost', 'http://localhost:19006/dev/bank/abc', true],
    ['http on [::1]', 'http://[::1]:8080/dev/bank/abc', true],
    ['http to another host', 'http://bank.example.mn/pay', false],
    ['http to a private-network host', 'http://192.168.1.5:8080/dev/bank/abc', false],
    ['http whose user name hides the host', 'http://127.0.0.1@evil.example/pay', false],
    ['http to a host that starts like loopback', 'http://127.0.0.1.evil.example/pay', false],
    ['https with a user name', 'https://user@bank.example.mn/', false],
    ['a backslash a browser reads as a slash', 'http:\\\\evil.example/pay', false],
    ['https without a host', 'https:/pay', false],
    ['javascript', 'javascript:alert(1)', false],
    ['javascript with leading space', ' javascript:alert(1)', false],
    ['a data address', 'data:text/html,<script>alert(1)</script>', false],
    ['a local file', 'file:///etc/passwd', false],
    [
      'an Android intent with a fallback page',
      'intent://pay#Intent;scheme=khanbank;S.browser_fallback_url=https%3A%2F%2Fevil.example;end',
      false,
    ],
    ['an unknown app scheme', 'evilapp://steal', false],
    ['a line break inside', 'khanbank://q?x=1\nhttp://evil.example', false],
    ['an empty text', '', false],
    ['no scheme at all', '//evil.example/pay', false],
  ])('%s', (_what, url, allowed) => {
    expect(isAllowedPaymentLink(url)).toBe(allowed);
  });
});

describe('opening a bank link', () => {
  it('hands only allowed addresses to the system', async () => {
    const links = createFakeLinks();
    expect(await links.openPaymentLink('javascript:alert(1)')).toBe(false);
    expect(await links.openPaymentLink('khanbank://q?qPay_QRcode=1')).toBe(true);
    // Comparing the whole list also proves that the refused script address was never recorded.
    expect(links.opened).toEqual(['khanbank://q?qPay_QRcode=1']);
  });

  it('on the web opens a page in a tab of its own without a handle on the app, and an app link in place', () => {
    // `opener` starts as an object, so finding null later proves that the code cleared it.
    const tab = { opener: {} as unknown };
    const win = { open: jest.fn(() => tab), location: { assign: jest.fn() } };
    expect(openPaymentLinkIn(win as never, 'http://127.0.0.1:8080/dev/bank/abc')).toBe(true);
    expect(win.open).toHaveBeenCalledWith('http://127.0.0.1:8080/dev/bank/abc', '_blank');
    expect(tab.opener).toBeNull();

    expect(openPaymentLinkIn(win as never, 'khanbank://q?x=1')).toBe(true);
    expect(win.location.assign).toHaveBeenCalledWith('khanbank://q?x=1');

    expect(openPaymentLinkIn(win as never, 'data:text/html,x')).toBe(false);
    // Both counts are still one after the data address, so it reached neither the new tab nor the
    // current location.
    expect(win.open).toHaveBeenCalledTimes(1);
    expect(win.location.assign).toHaveBeenCalledTimes(1);
  });

  it('on the web answers false when the browser blocked the new tab', () => {
    // A browser that blocks a new tab returns null from `window.open`, and the caller must hear
    // false.
    const win = { open: jest.fn(() => null), location: { assign: jest.fn() } };
    expect(openPaymentLinkIn(win as never, 'https://bank.example.mn/pay')).toBe(false);
  });
});
