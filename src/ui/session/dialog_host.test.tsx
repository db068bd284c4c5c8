// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeServices, ServicesProvider } from '../../platform/services';
import { FakeWindowMetrics } from '../../platform/window_metrics';
import { DialogHost, type OpenDialog } from './dialog_host';

afterEach(cleanup);

/** A window whose keyboard reads are counted: each one costs the browser a style and layout pass. */
class CountedMetrics extends FakeWindowMetrics {
  reads = 0;
  /**
   * Counts the call and then gives the fake's own answer, so the host sees the same figures as
   * with the plain fake.
   */
  override keyboardInset(): number {
    this.reads++;
    return super.keyboardInset();
  }
}

const question: OpenDialog = {
  id: 1,
  content: () => <p>Delete the game?</p>,
  options: {},
  guard: { current: null },
  // Does nothing: in these tests a dialog goes away when the host is rendered again without it.
  close: () => undefined,
};

function host(metrics: FakeWindowMetrics, dialogs: readonly OpenDialog[]) {
  return (
    <ServicesProvider services={fakeServices({ windowMetrics: metrics })}>
      <DialogHost dialogs={dialogs} />
    </ServicesProvider>
  );
}

describe('DialogHost', () => {
  it('reads the keyboard nothing while no dialog is open, however often it renders', () => {
    const metrics = new CountedMetrics(740, 0);
    const view = render(host(metrics, []));
    for (let i = 0; i < 3; i++) view.rerender(host(metrics, []));
    // With no dialog the host has not subscribed, so the keyboard's change reaches no listener and
    // causes no read.
    act(() => metrics.setKeyboard(300));
    expect(metrics.reads).toBe(0);
    expect(metrics.listeners).toBe(0);
  });

  it('keeps an open dialog above the keyboard as it opens and closes, and stops following it after', () => {
    const metrics = new CountedMetrics(740, 0);
    const view = render(host(metrics, [question]));
    // The host sets the height on the dialog's container, the parent of the element with the
    // dialog role; it is looked up anew at each check.
    const container = () => screen.getByRole('dialog').parentElement!;
    expect(container().style.height).toBe('');
    act(() => metrics.setKeyboard(300));
    expect(container().style.height).toBe('calc(100% - 300px)');
    act(() => metrics.setKeyboard(0));
    expect(container().style.height).toBe('');
    // An empty list makes the host swap its subscription for one that does nothing, which drops
    // the old listener.
    view.rerender(host(metrics, []));
    expect(metrics.listeners).toBe(0);
  });
});
