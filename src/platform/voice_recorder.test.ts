/*
 * Drives WebVoiceRecorder against an in-memory media API, checking formats, permission answers,
 * overlapping recordings and release. The helper media() builds that API and keeps lists of the
 * recorders made, the constraints asked for and the tracks stopped, which the tests read
 * afterwards. Each fake recorder delivers a blob of its own size, so a clip's length tells which
 * recording its data came from.
 */
import { describe, expect, it } from 'vitest';
import { WebVoiceRecorder, type MicPermission } from './voice_recorder';

class FakeMediaRecorder extends EventTarget {
  state: RecordingState = 'inactive';
  /**
   * Data arrives through this handler property but the stop through an event listener, because
   * WebVoiceRecorder subscribes to the two in these different ways.
   */
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  constructor(
    readonly stream: MediaStream,
    readonly options: MediaRecorderOptions & { audioBitrateMode?: string },
  ) {
    super();
  }
  get mimeType() {
    return this.options.mimeType ?? '';
  }
  start() {
    this.state = 'recording';
  }
  /** Browsers hand over the last data, and then tell of the stop, in later tasks. */
  late = false;
  /** The size of the data it hands over; each recorder its own. */
  bytes = 1200;
  /**
   * The state turns inactive at once, even when data and the stop event come later. Without `late`
   * both fire inside this call, so the caller must have added its listener beforehand or it would
   * wait forever.
   */
  stop() {
    this.state = 'inactive';
    const end = () => {
      this.ondataavailable?.({ data: new Blob([new Uint8Array(this.bytes)]) });
      this.dispatchEvent(new Event('stop'));
    };
    if (this.late) setTimeout(end, 0);
    else end();
  }
}

function media(supported: string[], state: MicPermission | null, allow = true) {
  const made: FakeMediaRecorder[] = [];
  const stopped: string[] = [];
  const asked: MediaStreamConstraints[] = [];
  // Each stream has a single track, so the length of `stopped` equals the number of microphone
  // streams let go.
  const stream = () =>
    ({ getTracks: () => [{ stop: () => stopped.push('track') }] }) as unknown as MediaStream;
  return {
    made,
    stopped,
    asked,
    api: {
      getUserMedia: async (c: MediaStreamConstraints) => {
        asked.push(c);
        if (!allow) throw new DOMException('no', 'NotAllowedError');
        return stream();
      },
      queryPermission: async () => state,
      makeRecorder: (s: MediaStream, o: MediaRecorderOptions) => {
        const r = new FakeMediaRecorder(s, o);
        // Runs before the push, so the first recorder gives 1200 bytes, the second 1300, the third
        // 1400.
        r.bytes += 100 * made.length;
        made.push(r);
        return r as unknown as MediaRecorder;
      },
      isTypeSupported: (t: string) => supported.includes(t),
    },
  };
}

describe('WebVoiceRecorder', () => {
  it.each([
    [
      'AAC where the browser records it',
      ['audio/mp4;codecs=mp4a.40.2', 'audio/webm;codecs=opus'],
      'audio/mp4;codecs=mp4a.40.2',
    ],
    ['else Opus', ['audio/webm;codecs=opus'], 'audio/webm;codecs=opus'],
  ])('records %s at 128 kbit/s constant, two channels at 44.1 kHz', async (_name, supported, type) => {
    const m = media(supported, 'granted');
    const recorder = new WebVoiceRecorder(m.api);
    await recorder.start();
    expect(await recorder.isRecording()).toBe(true);
    expect(m.made[0]!.options).toEqual({
      mimeType: type,
      audioBitsPerSecond: 128_000,
      audioBitrateMode: 'constant',
    });
    expect(m.asked[0]).toEqual({ audio: { channelCount: 2, sampleRate: 44_100 } });
    const path = await recorder.stop();
    expect(path).not.toBeNull();
    expect(m.stopped).toEqual(['track']);
    expect(await recorder.length(path!)).toBe(1200);
    expect((await recorder.readAll(path!)).length).toBe(1200);
    await recorder.delete(path!);
    expect(await recorder.length(path!)).toBe(0);
    // Stopping an idle recorder has no clip.
    expect(await recorder.stop()).toBeNull();
  });

  it.each([
    ['granted', 'granted', true],
    ['prompt, then allowed', 'prompt', true],
    ['denied', 'denied', false],
  ] as const)('the Permissions API state %s is what it reports', async (_n, state, allow) => {
    const recorder = new WebVoiceRecorder(media([], state, allow).api);
    expect(await recorder.permission()).toBe(state);
    // A successful getUserMedia answers 'granted' even while the queried state still says
    // 'prompt'; only a refusal falls back to the queried state.
    expect(await recorder.requestPermission()).toBe(allow ? 'granted' : state);
  });

  it('without the Permissions API a granted request stands in for its state', async () => {
    const m = media([], null);
    const recorder = new WebVoiceRecorder(m.api);
    expect(await recorder.permission()).toBe('prompt');
    expect(await recorder.requestPermission()).toBe('granted');
    expect(await recorder.permission()).toBe('granted');
    // The request opens a stream merely to make the browser ask, and must close it again or the
    // microphone would stay on.
    expect(m.stopped).toEqual(['track']);
  });

  it('a start that overtakes a recording, or comes while one ends, keeps its own data and microphone', async () => {
    const m = media(['audio/webm;codecs=opus'], 'granted');
    const recorder = new WebVoiceRecorder(m.api);
    // Applies only to recorders already made, so it has to be called again after each start whose
    // recorder should end late.
    const late = () => {
      for (const r of m.made) r.late = true;
    };
    await recorder.start();
    late();
    // Stops the first recorder, whose 1200 bytes are still pending, and lets go of its stream.
    // Chunks shared between recordings would make the second clip 2500 bytes instead of 1300.
    await recorder.start();
    late();
    // The first recording's last data comes once the second has begun.
    await new Promise((r) => setTimeout(r, 5));
    const second = await recorder.stop();
    expect(await recorder.length(second!)).toBe(1300);

    await recorder.start();
    late();
    // Not awaited: stop() runs up to its wait for the stop event, having already detached the
    // third recording's stream and chunks, so the next start finds the fields empty.
    const ending = recorder.stop();
    await recorder.start();
    const third = await ending;
    // Must be read before the fourth recording stops, since one recorder stores its clips under a
    // single path and the next replaces this one.
    expect(await recorder.length(third!)).toBe(1400);
    // That stop took only its own stream: the fourth recording still has its microphone.
    expect(m.stopped).toHaveLength(3);
    expect(await recorder.isRecording()).toBe(true);
    const fourth = await recorder.stop();
    expect(await recorder.length(fourth!)).toBe(1500);
  });

  it('a release lets go of the microphone and the clips', async () => {
    const m = media(['audio/webm;codecs=opus'], 'granted');
    const recorder = new WebVoiceRecorder(m.api);
    await recorder.start();
    recorder.release();
    expect(m.made[0]!.state).toBe('inactive');
    expect(m.stopped).toEqual(['track']);
    expect(await recorder.stop()).toBeNull();
    // A start still on its way when the recorder went is let go at once.
    await recorder.start();
    // After the release, start() still obtains a stream but stops its tracks and returns before
    // making a recorder, so the count stays at one.
    expect(m.made).toHaveLength(1);
  });
});
