// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { App, homeKey, startAuthentication } from './app';
import { appValues } from './app_values';
import { Authenticated } from './bloc/authentication/authentication_state';
import { Constants } from './constants';
import type { Settings } from './data_model/settings';
import { User } from './data_model/user';
import { fakeServices } from './platform/services';
import { FakeUrlLauncher } from './platform/url_launcher';
import type { UserRepository } from './repository/user_repository';

function repository() {
  const calls: string[] = [];
  const repo = {
    // The comma expression logs the call and then yields false, meaning no session was found.
    signInSilently: async () => (calls.push('signInSilently'), false),
    isSignedIn: async () => false,
    signOut: async () => undefined,
  } as unknown as UserRepository;
  return { repo, calls };
}

// The minimum version is shared module state, so it goes back to its default to keep one test from
// making the app too old for the next.
afterEach(() => {
  cleanup();
  appValues.minimumVersion = '0';
});

describe('App', () => {
  it('when the app is too old shows only the update screen and never restores the session', async () => {
    // Set before startAuthentication, which reads it at once. Compared as plain text, "10.0.0"
    // would sort before "3.0.0", so this value also needs a numeric comparison to count as newer.
    appValues.minimumVersion = '10.0.0';
    const { repo, calls } = repository();
    const urlLauncher = new FakeUrlLauncher();
    const authentication = startAuthentication(repo);
    expect(authentication).toBeNull();
    render(
      <App userRepository={repo} services={fakeServices({ urlLauncher })} authentication={authentication} />,
    );
    expect(screen.getByTestId('version-update-screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    // Gives a restore started by mistake the time to show up in the log before it is checked to be
    // empty.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(calls).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Open the app store' }));
    expect(urlLauncher.launched).toEqual([new URL(Constants.playStore).href]);
  });

  it('otherwise shows the splash screen, then the sign-in screen once the restore found no session', async () => {
    // Equal to the app's own version, the limit case: it is not yet outdated.
    appValues.minimumVersion = '3.0.0+195';
    const { repo, calls } = repository();
    const authentication = startAuthentication(repo);
    // Started before the first render, so the restore runs while the splash screen is built.
    expect(calls).toEqual(['signInSilently']);
    render(<App userRepository={repo} services={fakeServices()} authentication={authentication} />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // Lets the restore finish inside act, so the state change it causes is rendered before the
    // next check.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    // Still one entry: rendering the root starts no second restore.
    expect(calls).toEqual(['signInSilently']);
  });
});

describe('homeKey', () => {
  it('is the user id and a time, stable for one state and fresh for the next, even for the same user', () => {
    const user = new User({ userId: 42, name: 'Nia' });
    const first = new Authenticated(user, {} as Settings);
    // The same user in a second state object. Keys are remembered per object, not per user, so
    // this one gets its own.
    const second = new Authenticated(user, {} as Settings);
    // Microseconds since the epoch have 16 digits at present; milliseconds would have 13 and fail
    // the pattern.
    expect(homeKey(first)).toMatch(/^42-\d{16,}$/);
    expect(homeKey(first)).toBe(homeKey(first));
    expect(homeKey(second)).not.toBe(homeKey(first));
  });
});
