/*
 * Pins down which addresses may leave the app and in what form. `checkExternalUrl` is compared by
 * its normalised result, `isAllowedExternalUrl` by its yes or no. Both take the configured app
 * schemes as an argument, so the cases don't depend on build settings.
 */
import { describe, expect, test } from 'vitest';
import { checkExternalUrl, isAllowedExternalUrl } from './links';

const schemes = ['bankk', 'ocash', 'fawry'];

describe('external addresses', () => {
  test.each([
    [
      'https://quickfern.example/legal/privacy-client-ar.html',
      'https://quickfern.example/legal/privacy-client-ar.html',
    ],
    ['  http://example.com  ', 'http://example.com/'],
    ['HTTPS://Example.com/x', 'https://example.com/x'],
    ['tel:+249912345678', 'tel:+249912345678'],
    ['market://details?id=com.quickfern.client', 'market://details?id=com.quickfern.client'],
    ['bankk://pay?account=123', 'bankk://pay?account=123'],
    ['OCASH://open', 'ocash://open'],
    ['fawry:pay', 'fawry:pay'],
  ])('%j opens as %j', (url, href) => {
    expect(checkExternalUrl(url, schemes)).toBe(href);
  });

  // URL parsing drops tabs inside a scheme, so the second case still reads as `javascript:`. A
  // permitted scheme alone is not enough either: 'tel:' and 'bankk:' need something after the
  // colon.
  test.each([
    ['script', 'javascript:alert(1)'],
    ['script with mixed case and a tab', ' JavaScr\tipt:alert(1)'],
    ['vbscript', 'vbscript:msgbox(1)'],
    ['inline data', 'data:text/html,<script>alert(1)</script>'],
    ['a local file', 'file:///etc/passwd'],
    ['a blob', 'blob:https://example.com/abc'],
    ['an unlisted app scheme', 'whatsapp://send?text=hi'],
    ['an intent address', 'intent://scan#Intent;scheme=zxing;end'],
    ['a relative address', '/legal/privacy.html'],
    ['a scheme-relative address', '//evil.example'],
    ['no address', ''],
    ['plain text', 'افتح التطبيق'],
    ['a phone scheme without a number', 'tel:'],
    ['a store link with nothing after it', 'market:'],
    ['an app scheme with nothing after it', 'bankk:'],
    ['http without a host', 'http://'],
  ])('%s is refused', (_label, url) => {
    expect(isAllowedExternalUrl(url, schemes)).toBe(false);
  });

  // Listing a scheme cannot override the refusal of script and data addresses.
  test('a dangerous scheme listed in the build setting still never passes', () => {
    expect(isAllowedExternalUrl('javascript:alert(1)', [...schemes, 'javascript'])).toBe(false);
    expect(isAllowedExternalUrl('data:,x', ['data'])).toBe(false);
  });

  test('app schemes pass only when configured', () => {
    expect(isAllowedExternalUrl('mycash://pay', schemes)).toBe(false);
    // The entry ' MyCash ' matches `mycash:`, so list entries are compared without regard to case
    // or surrounding spaces.
    expect(isAllowedExternalUrl('mycash://pay', [...schemes, ' MyCash '])).toBe(true);
  });
});
