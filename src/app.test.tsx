// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App, homeKey, prefetchSignedInScreen, startAuthentication } from './app';
import { appValues } from './app_values';
import { AuthenticationBloc } from './bloc/authentication/authentication_bloc';
import { AuthenticationEvent } from './bloc/authentication/authentication_event';
import { Authenticated, type AuthenticationState } from './bloc/authentication/authentication_state';
import { Constants } from './constants';
import type { Settings } from './data_model/settings';
import { User } from './data_model/user';
import { fakeServices } from './platform/services';
import { FakeUrlLauncher } from './platform/url_launcher';
import type { UserRepository } from './repository/user_repository';

// What the home screen's effects did, in order.
const homeEffects = vi.hoisted(() => [] as string[]);
// vi.mock is moved above the imports, so the list its factory uses has to come from vi.hoisted.
// The mock also answers the dynamic import behind the lazy home screen.
vi.mock('./ui/home_screen/home_screen', () => ({
  default: function HomeScreen() {
    // The void drops the number that push returns, since an effect may return nothing but a
    // clean-up function.
    useEffect(() => void homeEffects.push('effect'), []);
    return <div data-testid="home-screen" />;
  },
}));

/** Hands the root whatever state a test asks for. */
class Show extends AuthenticationEvent {
  constructor(readonly state: AuthenticationState) {
    super();
  }
}

/**
 * Adds a handler for Show to the real container, so a test can put the root into any state without
 * a login or a server.
 */
class ScriptedAuthentication extends AuthenticationBloc {
  constructor(repo: UserRepository) {
    super(repo);
    this.on(Show, (event, emit) => emit(event.state));
  }
}

/**
 * Has just the three methods listed here, hence the cast. The silent sign-in notes its call and
 * finds no session, so calls tells whether a restore was started.
 */
function repository() {
  const calls: string[] = [];
  const repo = {
    signInSilently: async () => (calls.push('signInSilently'), false),
    isSignedIn: async () => false,
    signOut: async () => undefined,
  } as unknown as UserRepository;
  return { repo, calls };
}

// appValues is shared by the whole module, so a minimum version set by one test would otherwise
// decide what the next one shows.
afterEach(() => {
  cleanup();
  appValues.minimumVersion = '0';
});

describe('App', () => {
  it('when the app is too old shows only the update screen and never restores the session', async () => {
    // Newer than the app's 3.0.0+195 by number but smaller as text, since "1" sorts before "3"; a
    // plain text comparison would let the app through.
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
    // Leaves time for a restore started late to show up in calls before the list is checked.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(calls).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Open the app store' }));
    expect(urlLauncher.launched).toEqual([new URL(Constants.playStore).href]);
  });

  it('otherwise shows the splash screen, then the sign-in screen once the restore found no session', async () => {
    // Exactly the app's own version: an equal minimum does not count as too old.
    appValues.minimumVersion = '3.0.0+195';
    const { repo, calls } = repository();
    const authentication = startAuthentication(repo);
    // Started before the first render, so the restore runs while the splash screen is built.
    expect(calls).toEqual(['signInSilently']);
    render(<App userRepository={repo} services={fakeServices()} authentication={authentication} />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // The restore answers false in this time, and act applies the state change it causes before
    // the next check.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(calls).toEqual(['signInSilently']);
  });
});

describe('the root', () => {
  it('draws the signed-in screen in a task that runs none of its effects: they wait for one of their own, after the paint', async () => {
    prefetchSignedInScreen();
    // A turn of the event loop lets the mocked import settle, so the screen can be drawn at once
    // instead of the splash fallback first.
    await new Promise((r) => setTimeout(r, 0));
    const { repo } = repository();
    const authentication = new ScriptedAuthentication(repo);
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    await act(async () =>
      root.render(<App userRepository={repo} services={fakeServices()} authentication={authentication} />),
    );
    // As the screen enters the document (the end of the task that drew it), nothing has run yet.
    const atFirstSight = new Promise<string[]>((resolve) => {
      // Observer callbacks run as microtasks, right after the code that changed the document and
      // before another task can start. Effects left to a task of their own therefore cannot have
      // run yet.
      const observer = new MutationObserver(() => {
        if (!container.querySelector('[data-testid="home-screen"]')) return;
        observer.disconnect();
        // A copy, because homeEffects goes on growing and the check happens later.
        resolve([...homeEffects]);
      });
      observer.observe(container, { childList: true, subtree: true });
    });
    // Left outside act on purpose: act would run the waiting effects before returning and hide the
    // gap this test measures.
    authentication.add(new Show(new Authenticated(new User({ userId: 7 }), {} as Settings)));
    expect(await atFirstSight).toEqual([]);
    await new Promise((r) => setTimeout(r, 20));
    expect(homeEffects).toEqual(['effect']);
    // This root was made with createRoot directly, so the library's cleanup does not know it and
    // the test has to take it down.
    await act(async () => root.unmount());
    container.remove();
  });
});

describe('homeKey', () => {
  it('is the user id and a time, stable for one state and fresh for the next, even for the same user', () => {
    const user = new User({ userId: 42, name: 'Nia' });
    // Both states hold the same user, so just the time part can tell their keys apart.
    const first = new Authenticated(user, {} as Settings);
    const second = new Authenticated(user, {} as Settings);
    // Milliseconds since the epoch have 13 digits today; times 1000 for microseconds gives the 16
    // expected here.
    expect(homeKey(first)).toMatch(/^42-\d{16,}$/);
    // The second call must find the remembered key; one worked out afresh would carry a later time
    // and make React rebuild the home screen on a redraw.
    expect(homeKey(first)).toBe(homeKey(first));
    expect(homeKey(second)).not.toBe(homeKey(first));
  });
});
