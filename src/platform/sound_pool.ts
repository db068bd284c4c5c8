import { homeValues } from '../app_values';

/** Short sound effects, at most five playing at once; an id of -1 is never played. */
export interface SoundPool {
  /** Decodes sound bytes; resolves to a fresh id, or -1 when they cannot be decoded. */
  load(bytes: ArrayBuffer | Uint8Array): Promise<number>;
  /** Fetches and decodes one of the app's sound files; -1 on any failure. */
  loadAsset(url: string): Promise<number>;
  /** Volume of one id, 0 to 1. */
  setVolume(id: number, volume: number): void;
  /** Starts the sound; ignores -1, unknown ids and a muted app. Resolves once it has started. */
  play(id: number): Promise<void>;
  /** As `play`, but resolves once the sound has ended (at once when it was not played). */
  playToEnd(id: number): Promise<void>;
  /** Forgets one id, for a sound that is played only once. */
  unload(id: number): void;
  /** Stops everything and forgets every id. */
  release(): void;
}

export const maxStreams = 5;

type AudioContextLike = Pick<
  AudioContext,
  'decodeAudioData' | 'createBufferSource' | 'createGain' | 'destination' | 'state' | 'resume' | 'close'
>;

interface Loaded {
  buffer: AudioBuffer;
  volume: number;
  /** The asset's address, or "bytes" for sound bytes from elsewhere. */
  source: string;
}

export class WebSoundPool implements SoundPool {
  private context: AudioContextLike | null = null;
  private readonly sounds = new Map<number, Loaded>();
  private readonly playing: AudioBufferSourceNode[] = [];
  private nextId = 1;
  private released = false;
  private readonly unlock = () =>
    void this.audio()
      ?.resume()
      .catch(() => undefined);

  constructor(
    private readonly makeContext: () => AudioContextLike | null = defaultContext,
    private readonly isMuted: () => boolean = () => homeValues.soundMuted,
  ) {
    // Browsers keep audio suspended until the first user gesture.
    if (typeof window !== 'undefined') {
      window.addEventListener('pointerdown', this.unlock, { capture: true });
      window.addEventListener('keydown', this.unlock, { capture: true });
    }
  }

  private audio(): AudioContextLike | null {
    if (this.released) return null;
    this.context ??= this.makeContext();
    return this.context;
  }

  load(bytes: ArrayBuffer | Uint8Array): Promise<number> {
    return this.#decode(bytes, 'bytes');
  }

  async #decode(bytes: ArrayBuffer | Uint8Array, source: string): Promise<number> {
    const ctx = this.audio();
    if (!ctx || bytes.byteLength === 0) return -1;
    // decodeAudioData detaches its input, so hand it a copy.
    const copy = bytes instanceof Uint8Array ? bytes.slice().buffer : bytes.slice(0);
    try {
      const buffer = await ctx.decodeAudioData(copy as ArrayBuffer);
      if (this.released) return -1;
      const id = this.nextId++;
      this.sounds.set(id, { buffer, volume: 1, source });
      return id;
    } catch {
      return -1;
    }
  }

  async loadAsset(url: string): Promise<number> {
    try {
      const res = await fetch(url);
      if (!res.ok) return -1;
      return await this.#decode(await res.arrayBuffer(), url);
    } catch {
      return -1;
    }
  }

  setVolume(id: number, volume: number): void {
    const sound = this.sounds.get(id);
    if (sound) sound.volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1));
  }

  async play(id: number): Promise<void> {
    await this.#start(id);
  }

  async playToEnd(id: number): Promise<void> {
    await (
      await this.#start(id)
    )?.ended;
  }

  unload(id: number): void {
    this.sounds.delete(id);
  }

  /** Starts a sound; `ended` settles when it has played to its end or was stopped. */
  async #start(id: number): Promise<{ ended: Promise<void> } | null> {
    if (id === -1 || this.isMuted()) return null;
    const sound = this.sounds.get(id);
    const ctx = this.audio();
    if (!sound || !ctx) return null;
    if (ctx.state === 'suspended') await ctx.resume().catch(() => undefined);
    while (this.playing.length >= maxStreams) {
      const oldest = this.playing.shift();
      try {
        oldest?.stop();
      } catch {
        // already ended
      }
    }
    const source = ctx.createBufferSource();
    source.buffer = sound.buffer;
    const gain = ctx.createGain();
    gain.gain.value = sound.volume;
    source.connect(gain).connect(ctx.destination);
    this.playing.push(source);
    const ended = new Promise<void>((resolve) => {
      source.onended = () => {
        const at = this.playing.indexOf(source);
        if (at >= 0) this.playing.splice(at, 1);
        resolve();
      };
    });
    source.start();
    soundSink()?.push({
      id,
      source: sound.source,
      durationMs: Math.round(sound.buffer.duration * 1000),
      volume: sound.volume,
    });
    return { ended };
  }

  release(): void {
    this.released = true;
    for (const source of this.playing.splice(0)) {
      try {
        source.stop();
      } catch {
        // already ended
      }
    }
    this.sounds.clear();
    if (typeof window !== 'undefined') {
      window.removeEventListener('pointerdown', this.unlock, { capture: true });
      window.removeEventListener('keydown', this.unlock, { capture: true });
    }
    void this.context?.close().catch(() => undefined);
    this.context = null;
  }
}

/** One sound started by the pool, as a browser test sees it. */
export interface PlayedSound {
  readonly id: number;
  /** The asset's address, or "bytes" for a sound loaded from bytes (a voice clip). */
  readonly source: string;
  readonly durationMs: number;
  readonly volume: number;
}

declare global {
  interface Window {
    /** Set up by browser tests only: the pool notes every sound it starts here. */
    __frumoSoundSink?: PlayedSound[];
  }
}

function soundSink(): PlayedSound[] | undefined {
  return typeof window === 'undefined' ? undefined : window.__frumoSoundSink;
}

function defaultContext(): AudioContextLike | null {
  const Ctor = typeof window !== 'undefined' ? window.AudioContext : undefined;
  return Ctor ? new Ctor() : null;
}

/** Records what it was asked; ids count up from 1, bytes of length 0 fail like a bad file. */
export class FakeSoundPool implements SoundPool {
  readonly played: number[] = [];
  readonly volumes = new Map<number, number>();
  readonly unloaded: number[] = [];
  released = false;
  private nextId = 1;

  constructor(private readonly isMuted: () => boolean = () => homeValues.soundMuted) {}

  async load(bytes: ArrayBuffer | Uint8Array): Promise<number> {
    return bytes.byteLength === 0 || this.released ? -1 : this.nextId++;
  }
  async loadAsset(url: string): Promise<number> {
    return url === '' || this.released ? -1 : this.nextId++;
  }
  setVolume(id: number, volume: number): void {
    this.volumes.set(id, volume);
  }
  async play(id: number): Promise<void> {
    if (id === -1 || this.isMuted()) return;
    this.played.push(id);
  }
  async playToEnd(id: number): Promise<void> {
    await this.play(id);
  }
  unload(id: number): void {
    this.unloaded.push(id);
  }
  release(): void {
    this.released = true;
  }
}

/** Paths of the app's sound files. */
export const soundAssets = {
  champagne: '/assets/sounds/champagne.mp3',
  dice: '/assets/sounds/dice.mp3',
  diceClick: '/assets/sounds/diceclick.mp3',
  ding: '/assets/sounds/ding.mp3',
  doh: '/assets/sounds/doh.mp3',
  dong: '/assets/sounds/dong.mp3',
  laugh: '/assets/sounds/laugh.mp3',
  littleHouse: '/assets/sounds/littlehouse.mp3',
  ohNo: '/assets/sounds/ohno.mp3',
  pageTurn: '/assets/sounds/pageturn.mp3',
  panic: '/assets/sounds/panic.mp3',
  shortDice: '/assets/sounds/shortdice.mp3',
  wooHoo: '/assets/sounds/woo_hoo.mp3',
  write: '/assets/sounds/write.mp3',
} as const;
