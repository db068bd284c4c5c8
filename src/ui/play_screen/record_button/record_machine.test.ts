/*
 * Checks the clip size limits, the countdown and the order and timing of the recording steps,
 * without any user interface. setUp joins a RecordMachine to a fake recorder and to callbacks that
 * write into one log, each entry stamped with the milliseconds since the start. Tests start press,
 * release or cancel without awaiting them, then move the fake clock with run so that the waits
 * inside fall due. The expected log therefore fixes both what happened and when.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Message } from '../../../data_model/message';
import { FakeVoiceRecorder } from '../../../platform/voice_recorder';
import { clipVerdict, RecordMachine, secondsLeft, type RecordDeps } from './record_machine';

/**
 * Values in over replace the standard dependencies, which lets a test supply its own send, for
 * instance.
 */
function setUp(over: Partial<RecordDeps> = {}) {
  const recorder = new FakeVoiceRecorder();
  const log: string[] = [];
  const sent: Message[] = [];
  const start = Date.now();
  const at = () => Date.now() - start;
  let sendResult = true;
  const deps: RecordDeps = {
    recorder,
    userId: 42,
    gameId: 7,
    now: () => Date.now(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    vibrate: () => log.push(`${at()} vibrate`),
    playSound: (s) => log.push(`${at()} sound ${s}`),
    notify: (text) => log.push(`${at()} notice ${text}`),
    send: async (m) => {
      sent.push(m);
      log.push(`${at()} send`);
      return sendResult;
    },
    // The error text is reduced to a mark, so tests can tell a failure from a plain report without
    // depending on its wording.
    report: (place, text) => log.push(`${at()} report ${place}${text ? ' (error)' : ''}`),
    ...over,
  };
  const machine = new RecordMachine(deps);
  const views: string[] = [];
  // Records a view only when the machine tells its listeners, so a change that alters nothing
  // leaves no entry. R stands for recording and S for sending.
  machine.subscribe(() =>
    views.push(`${at()} ${machine.view.recording ? 'R' : '-'}${machine.view.sending ? 'S' : '-'}`),
  );
  return {
    recorder,
    machine,
    log,
    sent,
    views,
    failSend: () => (sendResult = false),
    /** Lets the fake clock run on by `ms`, running every step that falls due. */
    run: (ms: number) => vi.advanceTimersByTimeAsync(ms),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('voice clip rules', () => {
  // Both limits are inclusive: exactly 15 000 bytes is still too short and exactly 700 000 already
  // too long.
  it.each([
    [0, 'tooShort'],
    [15_000, 'tooShort'],
    [15_001, 'send'],
    [699_999, 'send'],
    [700_000, 'tooLong'],
  ] as const)('a clip of %i bytes: %s', (bytes, verdict) => {
    expect(clipVerdict(bytes)).toBe(verdict);
  });

  // The 1 000 is just a press time and cancels out. At 501 ms, 14 999 ms remain and are cut to 14;
  // at 16 000 ms the remainder is −500, which is held at 0.
  it.each([
    [0, 15],
    [499, 15],
    [500, 15],
    [501, 14],
    [15_000, 0],
    [16_000, 0],
  ])('%i ms after the press the countdown shows %i', (ms, seconds) => {
    expect(secondsLeft(1_000 + 15_500, 1_000 + ms)).toBe(seconds);
  });
});

describe('the voice-clip button', () => {
  it('a hold of 2.5 s records, shows the arrow for a second after the send, then "Shout-out sent"', async () => {
    const s = setUp();
    // Not awaited, because press waits on the fake clock, and only run moves that.
    void s.machine.press();
    await s.run(2_500);
    expect(s.machine.view).toMatchObject({ recording: true, sending: false });
    void s.machine.release();
    await s.run(5_000);
    expect(s.log).toEqual([
      '0 vibrate',
      '0 sound start',
      '2500 send',
      '3500 sound sent',
      '3500 notice Shout-out sent',
    ]);
    // The entry at 0 is the press setting the deadline. Recording follows after the 300 ms pause,
    // and sending lasts from the release until a second later.
    expect(s.views).toEqual(['0 --', '300 R-', '2500 -S', '3500 --']);
    expect(s.sent).toHaveLength(1);
    expect(s.sent[0]!.toJson()).toMatchObject({
      idgame: 7,
      idsender: 42,
      idreceiver: 0,
      type: 5,
      text: 'Sound message for newer versions',
    });
    expect(s.sent[0]!.base64Sound).toHaveLength(40_000);
    // A clip on its way to the server is read into memory and its file deleted before the send.
    expect(s.recorder.files.size).toBe(0);
    // The follow-up a second after the release only stops the idle recorder.
    expect(s.recorder.calls.slice(-2)).toEqual(['stop', 'stop']);
  });

  it.each([
    ['too short', 15_000, 'Shout-out cancelled', 1],
    ['too long', 700_000, 'Shout-out too long', 1],
  ])(
    'a clip %s: the doh sound and its notice, nothing sent, the file stays',
    async (_n, bytes, text, files) => {
      const s = setUp();
      s.recorder.clipBytes = bytes;
      void s.machine.press();
      await s.run(1_000);
      void s.machine.release();
      await s.run(3_000);
      // The first two entries, the vibration and start sound of the press, are dropped. The
      // follow-up within these 3 s finds nothing recording, so it adds no second notice.
      expect(s.log.slice(2)).toEqual(['1000 sound cancel', `1000 notice ${text}`]);
      expect(s.sent).toEqual([]);
      expect(s.recorder.files.size).toBe(files);
      expect(s.machine.view).toMatchObject({ recording: false, sending: false });
    },
  );

  it('holding past 15 s ends the recording at 15 s with a vibration and sends it', async () => {
    const s = setUp();
    void s.machine.press();
    await s.run(20_000);
    // The limit counts from the press: recording starts at 300 ms, so the remaining wait is 14
    // 700. The closing vibration comes at 16 000 because it waits for the whole release, including
    // the second of the upload arrow.
    expect(s.log).toEqual([
      '0 vibrate',
      '0 sound start',
      '15000 send',
      '16000 sound sent',
      '16000 notice Shout-out sent',
      '16000 vibrate',
    ]);
    // The release that comes later finds nothing recording.
    void s.machine.release();
    await s.run(2_000);
    expect(s.sent).toHaveLength(1);
  });

  // The last column tells whether a second press records. The first never does here, since press
  // goes on only if permission was already granted when it asked.
  it.each([
    ['not yet asked', 'prompt', 'granted', ['permission', 'requestPermission'], true],
    ['asked and refused', 'prompt', 'denied', ['permission', 'requestPermission'], false],
    ['denied', 'denied', 'denied', ['permission'], false],
  ] as const)('permission %s: the first press records nothing', async (_n, state, answer, calls, later) => {
    const s = setUp();
    s.recorder.permissionState = state;
    s.recorder.answer = answer;
    void s.machine.press();
    await s.run(1_000);
    expect(s.recorder.calls).toEqual(calls);
    // An empty log shows that press ended before the vibration and the start sound.
    expect(s.log).toEqual([]);
    // The next press records only once the permission was given.
    void s.machine.press();
    await s.run(1_000);
    expect(s.recorder.recording).toBe(later);
  });

  it('a tap on the idle button stops the recorder, without a sound or a notice', async () => {
    const s = setUp();
    void s.machine.cancel();
    await s.run(2_000);
    // One stop comes from the cancel and one from its follow-up a second later.
    expect(s.recorder.calls).toEqual(['stop', 'stop']);
    expect(s.log).toEqual([]);
  });

  it('a press that the platform gives up while recording: the doh sound, "Shout-out cancelled", the file goes', async () => {
    const s = setUp();
    void s.machine.press();
    await s.run(1_000);
    void s.machine.cancel();
    await s.run(2_000);
    expect(s.log.slice(2)).toEqual(['1000 sound cancel', '1000 notice Shout-out cancelled']);
    // Cancel deletes the file it stopped, unlike a release whose clip is too short or too long.
    expect(s.recorder.files.size).toBe(0);
    expect(s.sent).toEqual([]);
  });

  it('a press while a clip is being sent is ignored', async () => {
    // Holds the resolver of the pending send, so the test decides when the server answers.
    let let_go: (sent: boolean) => void = () => undefined;
    const s = setUp({ send: () => new Promise((resolve) => (let_go = resolve)) });
    void s.machine.press();
    await s.run(2_000);
    void s.machine.release();
    // At 3 500 ms the arrow's second is over, yet sending stays true because the machine waits for
    // both the second and the answer.
    await s.run(1_500);
    expect(s.machine.view.sending).toBe(true);
    const calls = s.recorder.calls.length;
    void s.machine.press();
    await s.run(1_000);
    // The ignored press returns before it touches the recorder or marks itself as the latest
    // action, so the running release keeps its follow-up.
    expect(s.recorder.calls.length).toBe(calls);
    let_go(true);
    await s.run(2_000);
    expect(s.log.slice(-2)).toEqual(['4500 sound sent', '4500 notice Shout-out sent']);
  });

  it('a release before the recording started: a recording that starts later is cancelled a second after', async () => {
    const s = setUp();
    let open: () => void = () => undefined;
    // The gate keeps start waiting. It is called at 300 ms, the release at 500 finds nothing
    // recording, and the gate opens at 600, so recording begins with no finger on the button.
    s.recorder.startGate = new Promise((resolve) => (open = resolve));
    void s.machine.press();
    await s.run(500);
    void s.machine.release();
    await s.run(100);
    open();
    await s.run(100);
    expect(s.recorder.recording).toBe(true);
    await s.run(1_000);
    expect(s.recorder.recording).toBe(false);
    // The release at 500 ms is still the latest action, so its follow-up cancels at 1 500.
    expect(s.log.slice(2)).toEqual(['1500 sound cancel', '1500 notice Shout-out cancelled']);
    expect(s.sent).toEqual([]);
  });

  it('a send the server refuses never says "Shout-out sent"', async () => {
    const s = setUp();
    s.failSend();
    void s.machine.press();
    await s.run(2_000);
    void s.machine.release();
    await s.run(3_000);
    // The refusal is known at once, but its sound and notice still wait out the second, hence
    // 3000.
    expect(s.log.slice(2)).toEqual(['2000 send', '3000 sound cancel', '3000 notice Shout-out not sent']);
  });

  it.each([
    ['a clip ready to send', 40_000, 'RecordButtonUnmounted2', 0],
    ['a clip too short', 100, 'RecordButtonUnmounted5', 0],
    ['a clip too long', 800_000, 'RecordButtonUnmounted4', 0],
  ])('%s after the button left the screen is reported, not sounded', async (_n, bytes, tag, sends) => {
    const s = setUp();
    s.recorder.clipBytes = bytes;
    void s.machine.press();
    await s.run(2_000);
    // The recorder keeps its clip for the release already on its way.
    s.recorder.release = () => undefined;
    s.machine.dispose();
    void s.machine.release();
    await s.run(3_000);
    // Even the clip of a good size is not sent: the machine checks that the button is still shown
    // before it reads the file.
    expect(s.log.slice(2)).toEqual([`2000 report ${tag} uid:42`]);
    expect(s.sent).toHaveLength(sends);
  });

  it('leaving during the second after the send is reported instead of "Shout-out sent"', async () => {
    const s = setUp();
    void s.machine.press();
    await s.run(2_000);
    void s.machine.release();
    // The clip has gone out at 2 000 ms and the arrow's second is half over, so only the
    // announcement is still to come.
    await s.run(500);
    s.machine.dispose();
    await s.run(2_000);
    expect(s.log.slice(2)).toEqual(['2000 send', '3000 report RecordButtonUnmounted3 uid:42']);
    expect(s.recorder.calls).toContain('release');
  });

  it.each([
    ['making the recorder idle', 'stop', 'press', 'RecordButton1'],
    ['finishing a recording', 'readAll', 'release', 'RecordButton4'],
    ['stopping a cancelled recording', 'delete', 'cancel', 'RecordButton2'],
  ])('a failure %s is reported and the button returns to idle', async (_n, step, action, tag) => {
    const s = setUp();
    // The press row must fail from the start. The other rows get their failure only after a
    // second, when the recording is under way.
    if (action === 'press') s.recorder.failOn.add(step);
    void s.machine.press();
    await s.run(1_000);
    s.recorder.failOn.add(step);
    if (action === 'release') void s.machine.release();
    if (action === 'cancel') void s.machine.cancel();
    await s.run(3_000);
    // Only the first report is compared, since the follow-up may run into the same failure and
    // report it again.
    expect(s.log.filter((l) => l.includes('report'))[0]).toMatch(
      new RegExp(`report ${tag} uid:42 \\(error\\)$`),
    );
    // Press is left out because a failed stop beforehand does not end it: it reports, goes on and
    // is still recording here.
    if (action !== 'press') expect(s.machine.view).toMatchObject({ recording: false, sending: false });
  });
});
