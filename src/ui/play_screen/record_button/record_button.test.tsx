// @vitest-environment jsdom
import { act, cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeValues } from '../../../app_values';
import type { Message } from '../../../data_model/message';
import { FakeHaptics } from '../../../platform/haptics';
import { fakeServices, ServicesProvider } from '../../../platform/services';
import { FakeSoundPool } from '../../../platform/sound_pool';
import { FakeVoiceRecorder } from '../../../platform/voice_recorder';
import { RecordButton } from './record_button';

beforeEach(() => {
  vi.useFakeTimers();
});
// soundMuted lives in a value shared by the whole module, so it is put back here; otherwise the
// muted test would silence the tests after it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  homeValues.soundMuted = false;
});

/**
 * The three sound ids differ, so the list of played ids tells which sounds were heard and in what
 * order.
 */
function setUp() {
  const recorder = new FakeVoiceRecorder();
  const haptics = new FakeHaptics();
  const pool = new FakeSoundPool();
  const sent: Message[] = [];
  const notices: string[] = [];
  render(
    <ServicesProvider services={fakeServices({ createVoiceRecorder: () => recorder, haptics })}>
      <RecordButton
        pool={pool}
        sentSound={11}
        startSound={12}
        cancelSound={13}
        gameId={7}
        userId={42}
        send={async (m) => {
          sent.push(m);
          return true;
        }}
        notify={(t) => notices.push(t)}
      />
    </ServicesProvider>,
  );
  // Looked up afresh at each use, since the button's label changes while a clip is being sent.
  const button = () => screen.getByRole('button');
  // Moving the clock inside act lets React apply the state changes that the timers cause before
  // the next expectation.
  const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  return { recorder, haptics, pool, sent, notices, button, run };
}

describe('the voice-clip button', () => {
  it('a 2.5-s hold counts down, sends one clip, and says so with the ding', async () => {
    const s = setUp();
    fireEvent.pointerDown(s.button(), { button: 0, pointerId: 1 });
    await s.run(900);
    // Counted from the pointer going down, 15 500 − 900 = 14 600 ms would show 14s. It shows 15s
    // because the machine's press comes only once the touch counts as a hold.
    expect(screen.getByRole('timer').textContent).toBe('15s');
    expect(s.button().getAttribute('aria-pressed')).toBe('true');
    await s.run(1_600);
    expect(screen.getByRole('timer').textContent).toBe('13s');
    fireEvent.pointerUp(s.button(), { pointerId: 1 });
    await s.run(0);
    expect(screen.getByRole('button', { name: 'Sending shout-out' })).toBeTruthy();
    // The upload arrow stays for at least 1 000 ms even though this send resolves at once, so the
    // notice is due only now.
    await s.run(1_000);
    expect(s.sent.map((m) => [m.type, m.idGame, m.idSender])).toEqual([[5, 7, 42]]);
    expect(s.notices).toEqual(['Shout-out sent']);
    expect(s.pool.played).toEqual([12, 11]);
    expect(s.haptics.count).toBe(1);
    expect(screen.queryByRole('timer')).toBeNull();
  });

  it('a tap cancels without a sound or a notice; the long-press menu is refused', async () => {
    const s = setUp();
    const menu = createEvent.contextMenu(s.button());
    fireEvent(s.button(), menu);
    expect(menu.defaultPrevented).toBe(true);
    fireEvent.pointerDown(s.button(), { button: 0, pointerId: 1 });
    await s.run(200);
    fireEvent.pointerUp(s.button(), { pointerId: 1 });
    await s.run(2_000);
    // No permission call appears, so 200 ms never reached the machine's press. The two stops are
    // the cancel itself and its follow-up a second later.
    expect(s.recorder.calls).toEqual(['stop', 'stop']);
    expect([s.notices, s.pool.played, s.sent]).toEqual([[], [], []]);
  });

  it('with sounds muted the notices still show, without a sound', async () => {
    homeValues.soundMuted = true;
    const s = setUp();
    // 100 bytes is under the lower size limit, so an ordinary release ends with the cancelled
    // notice.
    s.recorder.clipBytes = 100;
    fireEvent.pointerDown(s.button(), { button: 0, pointerId: 1 });
    await s.run(1_500);
    fireEvent.pointerUp(s.button(), { pointerId: 1 });
    await s.run(2_000);
    expect(s.notices).toEqual(['Shout-out cancelled']);
    expect(s.pool.played).toEqual([]);
  });

  it('a press taken over by the platform cancels the recording', async () => {
    const s = setUp();
    fireEvent.pointerDown(s.button(), { button: 0, pointerId: 1 });
    await s.run(1_500);
    fireEvent.pointerCancel(s.button(), { pointerId: 1 });
    // Long enough for the follow-up to run as well, which must neither send the clip nor repeat
    // the notice.
    await s.run(2_000);
    expect(s.notices).toEqual(['Shout-out cancelled']);
    expect(s.sent).toEqual([]);
  });
});
