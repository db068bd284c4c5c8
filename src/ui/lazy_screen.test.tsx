// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppBuild } from '../platform/app_build';
import { fakeServices, ServicesProvider } from '../platform/services';
import { lazyScreen, ScreenLoader } from './lazy_screen';

// React reports every error a boundary catches on the console; the notices are what count here.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounts while console.error is still silenced, and only then gives the real one back.
  cleanup();
  vi.mocked(console.error).mockRestore();
});

/**
 * Takes a prop so that the tests also show props passing through the lazy wrapper.
 */
function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A loader that fails the given number of times, then yields the screen. */
function flakyLoad(failures: number) {
  // Counted per loader, so tests don't affect one another.
  let calls = 0;
  const load = vi.fn(async () => {
    calls += 1;
    // With 2 failures, calls 1 and 2 reject and call 3 yields the screen. Being async, the
    // function turns the throw into a rejected promise, as a failed import would be.
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: Greeting };
  });
  return load;
}

/**
 * Renders a screen the way the app nests it: services outside, since the loader reads the app
 * build from them, then the loader, then the screen. Give each test its own lazyScreen, because
 * loaded code stays with it.
 */
function show(
  Screen: ReturnType<typeof lazyScreen<{ name: string }>>,
  appBuild = new FakeAppBuild(),
  onClose?: () => void,
) {
  render(
    <ServicesProvider services={fakeServices({ appBuild })}>
      <ScreenLoader fallback={<p>Loading</p>} onClose={onClose}>
        <Screen name="Ada" />
      </ScreenLoader>
    </ServicesProvider>,
  );
  return appBuild;
}

describe('lazily loaded screens', () => {
  it('shows a notice when the code cannot be fetched, and the screen after "Try again"', async () => {
    const load = flakyLoad(2);
    show(lazyScreen(load));
    expect(await screen.findByText('This screen could not be loaded')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Failed again: the notice comes back, and a further try loads it.
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    // One call for the first showing and one for each press of the button: a failed load drops its
    // held promise, so the next try fetches afresh.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('offers a reload instead when a new build replaced the running one', async () => {
    const build = new FakeAppBuild();
    build.isChanged = true;
    show(lazyScreen(flakyLoad(1)), build);
    // The notice asks about a new build only after it has mounted, so this heading appears a
    // moment later and has to be awaited.
    expect(await screen.findByText('Frumo has been updated')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    // In this state the button calls the build's reload and not the retry.
    expect(build.reloads).toBe(1);
  });

  it('gives a way back when the place that shows it has one', async () => {
    const onClose = vi.fn();
    show(lazyScreen(flakyLoad(1)), new FakeAppBuild(), onClose);
    // The Back button is drawn only when onClose is given.
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('once prefetched, shows the screen in its first render, without the fallback', async () => {
    const load = flakyLoad(0);
    const Screen = lazyScreen(load);
    Screen.prefetch();
    // The second call joins the load already under way, which is why a single fetch is expected
    // below.
    Screen.prefetch();
    // A zero timer fires after the pending promise callbacks, so the component is stored before
    // anything is rendered.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    show(Screen);
    // getByText doesn't wait, so this passes only if the screen is there straight after the first
    // render; findByText would hide a passing fallback.
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByText('Loading')).toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });

  it('after a failed prefetch, its showing fetches the code again, with no notice', async () => {
    const load = flakyLoad(1);
    const Screen = lazyScreen(load);
    Screen.prefetch();
    // Lets the rejection settle first, which clears the held promise; a showing before that would
    // join the failing load.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    show(Screen);
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByTestId('screen-load-notice')).toBeNull();
    // One call by the prefetch, whose failure is swallowed, and one by the showing.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves a fault of the loaded screen itself to the boundaries above', async () => {
    // Plays a boundary higher up in the app: it shows the message of whatever reaches it, and its
    // children until then.
    class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
      override state = { caught: null as string | null };
      static getDerivedStateFromError(error: Error) {
        return { caught: error.message };
      }
      override render() {
        return this.state.caught ?? this.props.children;
      }
    }
    // The load succeeds and the component throws while rendering, so the error is no
    // ScreenLoadError and the loader's own boundary throws it on.
    const Broken = lazyScreen<{ name: string }>(async () => ({
      default: () => {
        throw new Error('render fault');
      },
    }));
    render(
      <Outer>
        <ServicesProvider services={fakeServices()}>
          <ScreenLoader fallback={null}>
            <Broken name="x" />
          </ScreenLoader>
        </ServicesProvider>
      </Outer>,
    );
    expect(await screen.findByText('render fault')).toBeTruthy();
    // Rules out that the loader drew its notice for a fault that trying again can't cure.
    expect(screen.queryByTestId('screen-load-notice')).toBeNull();
  });
});
