/*
 * Checks the app's links by exact string: those bound to a server host, with the host passed in or
 * taken from the shared app values, and those fixed when the constants module loads.
 */
import { describe, expect, it } from 'vitest';
import { appValues } from './app_values';
import { Constants, applicationId, contactEmail, storeHost } from './constants';

describe('Constants', () => {
  it.each([
    ['emptyImage', 'https://games.example.org/frumo/web/icons/empty.png'],
    ['privacyPolicy', 'https://games.example.org/frumo/web/privacy.html'],
    ['appleRedirectUrl', 'https://games.example.org/frumo/callback/applesignin'],
  ] as const)('%s is an https address on the given host', (member, expected) => {
    expect(Constants[member]('games.example.org')).toBe(expected);
  });

  it('follows the server host set at start-up', () => {
    // The default host is read at each call, so changing the shared value takes effect at once;
    // the finally block restores it even when the expectation fails.
    const saved = appValues.serverHost;
    try {
      appValues.serverHost = 'other.example.net';
      expect(Constants.emptyImage()).toBe('https://other.example.net/frumo/web/icons/empty.png');
    } finally {
      appValues.serverHost = saved;
    }
  });

  it('reaches the local game server on a loopback host over http', () => {
    expect(Constants.privacyPolicy('127.0.0.1:8080')).toBe('http://127.0.0.1:8080/frumo/web/privacy.html');
  });

  it('builds the store page and the contact address from the build settings', () => {
    // The id is compared unencoded, so this holds only for ids that URI encoding leaves unchanged,
    // such as dotted letters.
    expect(Constants.playStore).toBe(`https://${storeHost}/store/apps/details?id=${applicationId}`);
    expect(Constants.frumoEmail).toBe(`mailto:${contactEmail}`);
    expect(storeHost).not.toBe('');
    expect(contactEmail).toContain('@');
  });
});
