/*
 * Checks which addresses pass the scheme filter and by which route each one leaves the app. The
 * launcher gets two recording callbacks in place of the window calls, so the tests run without a
 * browser window and compare exactly what was handed over.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher, launchableUrl, WebUrlLauncher } from './url_launcher';

describe('launchableUrl', () => {
  it.each([
    ['https://example.com/frumo/web/privacy.html', true],
    ['http://127.0.0.1:8080/frumo/web/privacy.html', true],
    ['mailto:contact@example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['', false],
  ])('%s → %s', (url, ok) => {
    // Two paths lead to null: text that URL cannot parse throws and is caught, while javascript:,
    // data: and file: parse but fail the scheme check.
    expect(launchableUrl(url) !== null).toBe(ok);
  });
});

describe('WebUrlLauncher', () => {
  it('opens web pages in a new tab without a link back, and mail in place', () => {
    const opened: [string, string, string][] = [];
    const assigned: string[] = [];
    const launcher = new WebUrlLauncher(
      (url, target, features) => opened.push([url, target, features]),
      (url) => assigned.push(url),
    );
    expect(launcher.launch('https://store.example.com/store/apps/details?id=com.example.frumo')).toBe(true);
    expect(launcher.launch('mailto:contact@example.com')).toBe(true);
    expect(launcher.launch('javascript:void(0)')).toBe(false);
    expect(opened).toEqual([
      ['https://store.example.com/store/apps/details?id=com.example.frumo', '_blank', 'noopener,noreferrer'],
    ]);
    expect(assigned).toEqual(['mailto:contact@example.com']);
  });

  it('the fake records what it opened', () => {
    const fake = new FakeUrlLauncher();
    fake.launch('https://example.com/a');
    // Parses as a URL, but ftp: is not an allowed scheme, so nothing is recorded.
    fake.launch('ftp://example.com/b');
    expect(fake.launched).toEqual(['https://example.com/a']);
  });
});
