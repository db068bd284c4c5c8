import { describe, expect, it } from 'vitest';
import { WebVoiceRecorder, type MicPermission } from './voice_recorder';

class FakeMediaRecorder extends EventTarget {
  state: RecordingState = 'inactive';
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
  stop() {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob([new Uint8Array(1200)]) });
    this.dispatchEvent(new Event('stop'));
  }
}

function media(supported: string[], state: MicPermission | null, allow = true) {
  const made: FakeMediaRecorder[] = [];
  const stopped: string[] = [];
  const asked: MediaStreamConstraints[] = [];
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
    expect(await recorder.requestPermission()).toBe(allow ? 'granted' : state);
  });

  it('without the Permissions API a granted request stands in for its state', async () => {
    const m = media([], null);
    const recorder = new WebVoiceRecorder(m.api);
    expect(await recorder.permission()).toBe('prompt');
    expect(await recorder.requestPermission()).toBe('granted');
    expect(await recorder.permission()).toBe('granted');
    expect(m.stopped).toEqual(['track']);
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
    expect(m.made).toHaveLength(1);
  });
});
