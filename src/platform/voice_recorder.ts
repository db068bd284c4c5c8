/**
 * The microphone recorder of voice clips. The clip goes to a "file" the recorder chooses: on the
 * web an in-memory blob under a path of its own, one per recorder, replaced by the next recording.
 */

/** The microphone permission as the Permissions API states it. */
export type MicPermission = 'granted' | 'prompt' | 'denied';

export interface VoiceRecorder {
  /** The permission as it stands; asks nobody. */
  permission(): Promise<MicPermission>;
  /** Asks the user for the microphone; resolves with the answer. */
  requestPermission(): Promise<MicPermission>;
  /** Starts recording the microphone. */
  start(): Promise<void>;
  isRecording(): Promise<boolean>;
  /** Stops; resolves with the path of the clip, or null when nothing was recorded. */
  stop(): Promise<string | null>;
  /** Lets go of the microphone and every clip. */
  release(): void;
  /** The clip's size in bytes; 0 for a path that holds none. */
  length(path: string): Promise<number>;
  readAll(path: string): Promise<Uint8Array>;
  delete(path: string): Promise<void>;
}

/** AAC-LC where the browser records it, else Opus. */
export const clipTypes = ['audio/mp4;codecs=mp4a.40.2', 'audio/webm;codecs=opus', 'audio/ogg;codecs=opus'];
export const clipBitRate = 128_000;
export const clipSampleRate = 44_100;
export const clipChannels = 2;

interface MediaApi {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  queryPermission(): Promise<MicPermission | null>;
  makeRecorder(
    stream: MediaStream,
    options: MediaRecorderOptions & { audioBitrateMode?: string },
  ): MediaRecorder;
  isTypeSupported(type: string): boolean;
}

function browserMedia(): MediaApi {
  return {
    getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
    queryPermission: async () => {
      if (!navigator.permissions?.query) return null;
      try {
        const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
        return status.state;
      } catch {
        return null;
      }
    },
    makeRecorder: (stream, options) => new MediaRecorder(stream, options),
    isTypeSupported: (type) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type),
  };
}

let recorders = 0;

export class WebVoiceRecorder implements VoiceRecorder {
  readonly #media: MediaApi;
  readonly #path = `voice-clip-${++recorders}`;
  readonly #clips = new Map<string, Blob>();
  #stream: MediaStream | null = null;
  #recorder: MediaRecorder | null = null;
  #chunks: Blob[] = [];
  /** Where the Permissions API is missing, a granted request stands in for its state. */
  #granted = false;
  #released = false;

  constructor(media: MediaApi = browserMedia()) {
    this.#media = media;
  }

  async permission(): Promise<MicPermission> {
    return (await this.#media.queryPermission()) ?? (this.#granted ? 'granted' : 'prompt');
  }

  async requestPermission(): Promise<MicPermission> {
    try {
      const stream = await this.#media.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      this.#granted = true;
      return 'granted';
    } catch {
      return (await this.#media.queryPermission()) ?? 'denied';
    }
  }

  async start(): Promise<void> {
    const stream = await this.#media.getUserMedia({
      audio: { channelCount: clipChannels, sampleRate: clipSampleRate },
    });
    if (this.#released) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.#granted = true;
    const mimeType = clipTypes.find((t) => this.#media.isTypeSupported(t));
    const recorder = this.#media.makeRecorder(stream, {
      mimeType,
      audioBitsPerSecond: clipBitRate,
      audioBitrateMode: 'constant',
    });
    // A start that overtook an earlier one: that recording is let go.
    const earlier = this.#recorder;
    if (earlier && earlier.state !== 'inactive') earlier.stop();
    this.#stopStream();
    this.#stream = stream;
    // Each recording gathers its own data: a stopped one still delivers its last piece later.
    const chunks: Blob[] = [];
    this.#chunks = chunks;
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    this.#recorder = recorder;
    recorder.start();
  }

  async isRecording(): Promise<boolean> {
    return this.#recorder?.state === 'recording';
  }

  async stop(): Promise<string | null> {
    const recorder = this.#recorder;
    if (!recorder) return null;
    // What this recording holds, so that a start while it ends keeps its own microphone and data.
    const [stream, chunks] = [this.#stream, this.#chunks];
    this.#recorder = null;
    this.#stream = null;
    this.#chunks = [];
    if (recorder.state !== 'inactive') {
      await new Promise<void>((resolve) => {
        recorder.addEventListener('stop', () => resolve(), { once: true });
        recorder.stop();
      });
    }
    for (const track of stream?.getTracks() ?? []) track.stop();
    const clip = new Blob(chunks, { type: recorder.mimeType });
    if (this.#released) return null;
    this.#clips.set(this.#path, clip);
    return this.#path;
  }

  release(): void {
    this.#released = true;
    const recorder = this.#recorder;
    this.#recorder = null;
    if (recorder && recorder.state !== 'inactive') recorder.stop();
    this.#stopStream();
    this.#clips.clear();
  }

  async length(path: string): Promise<number> {
    return this.#clips.get(path)?.size ?? 0;
  }

  async readAll(path: string): Promise<Uint8Array> {
    const clip = this.#clips.get(path);
    if (!clip) throw new Error(`no clip at ${path}`);
    return new Uint8Array(await clip.arrayBuffer());
  }

  async delete(path: string): Promise<void> {
    this.#clips.delete(path);
  }

  #stopStream(): void {
    for (const track of this.#stream?.getTracks() ?? []) track.stop();
    this.#stream = null;
  }
}

/** Records what it was asked; a test sets the permission and the size of the next clip. */
export class FakeVoiceRecorder implements VoiceRecorder {
  readonly calls: string[] = [];
  permissionState: MicPermission = 'granted';
  /** What a request for the permission turns the state into. */
  answer: MicPermission = 'granted';
  /** Size in bytes of the clip the next stop writes. */
  clipBytes = 40_000;
  recording = false;
  readonly files = new Map<string, Uint8Array>();
  /** Set to hold `start` until the test lets it go on. */
  startGate: Promise<void> | null = null;
  failOn = new Set<string>();
  #count = 0;

  #call(name: string): void {
    this.calls.push(name);
    if (this.failOn.has(name)) throw new Error(`${name} failed`);
  }

  async permission(): Promise<MicPermission> {
    this.#call('permission');
    return this.permissionState;
  }
  async requestPermission(): Promise<MicPermission> {
    this.#call('requestPermission');
    this.permissionState = this.answer;
    return this.answer;
  }
  async start(): Promise<void> {
    this.#call('start');
    if (this.startGate) await this.startGate;
    this.recording = true;
  }
  async isRecording(): Promise<boolean> {
    return this.recording;
  }
  async stop(): Promise<string | null> {
    this.#call('stop');
    if (!this.recording) return null;
    this.recording = false;
    const path = `clip-${++this.#count}`;
    this.files.set(path, new Uint8Array(this.clipBytes).fill(7));
    return path;
  }
  release(): void {
    this.calls.push('release');
    this.recording = false;
  }
  async length(path: string): Promise<number> {
    return this.files.get(path)?.length ?? 0;
  }
  async readAll(path: string): Promise<Uint8Array> {
    this.#call('readAll');
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no clip at ${path}`);
    return bytes;
  }
  async delete(path: string): Promise<void> {
    this.#call('delete');
    this.files.delete(path);
  }
}
