/*
 * Checks how the env values of a build turn into back-end options and an emulator address. The
 * cases hand plain objects to the two functions, so the env of the running build and the page's
 * own location play no part.
 */
import { describe, expect, it } from 'vitest';
import { authEmulatorUrlFrom, firebaseOptionsFrom, placeholderApiKey } from './firebase_options';

describe('back-end options', () => {
  it('default to the demo project with a 39-character key', () => {
    const options = firebaseOptionsFrom({});
    expect(options.projectId).toBe('demo-frumo');
    expect(options.apiKey).toBe(placeholderApiKey);
    expect(options.apiKey).toHaveLength(39);
    // Both lists are sorted, so the order of the options is free, but one that is added or missing
    // fails the test.
    expect(Object.keys(options).sort()).toEqual(
      [
        'apiKey',
        'appId',
        'authDomain',
        'databaseURL',
        'messagingSenderId',
        'projectId',
        'storageBucket',
      ].sort(),
    );
  });

  // The bucket is not given here, so it is derived from the project id that is; the empty app id
  // counts as unset.
  it('take the build values, empty ones falling back', () => {
    const options = firebaseOptionsFrom({
      VITE_FIREBASE_PROJECT_ID: 'frumo-live',
      VITE_FIREBASE_API_KEY: 'k'.repeat(39),
      VITE_FIREBASE_APP_ID: '',
    });
    expect(options).toMatchObject({
      projectId: 'frumo-live',
      apiKey: 'k'.repeat(39),
      storageBucket: 'frumo-live.appspot.com',
      appId: '1:000000000000:web:0000000000000000000000',
    });
  });

  // The flag is trimmed before it is compared, so ' origin ' still means the page's origin. Only
  // the empty text gives null.
  it.each([
    [undefined, 'http://localhost:8080'],
    ['origin', 'http://localhost:8080'],
    [' origin ', 'http://localhost:8080'],
    ['', null],
    ['http://127.0.0.1:9099', 'http://127.0.0.1:9099'],
  ])('an emulator flag of %j connects to %j', (flag, expected) => {
    expect(authEmulatorUrlFrom({ VITE_AUTH_EMULATOR: flag }, 'http://localhost:8080')).toBe(expected);
  });
});
