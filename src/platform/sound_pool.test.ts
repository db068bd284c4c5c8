/*
 * Runs WebSoundPool against a hand-made audio context that keeps every source and gain node the
 * pool creates, and the tests read those lists to see what was played. No sound ends by itself
 * here: a source ends only when stop() is called, so started sounds pile up until the pool or a
 * test stops them.
 */
import { describe, expect, it } from 'vitest';
import { maxStreams, WebSoundPool } from './sound_pool';

class FakeSource {
  buffer: unknown = null;
  onended: (() => void) | null = null;
  started = false;
  stopped = false;
  connect(node: unknown) {
    return node;
  }
  start() {
    this.started = true;
  }
  stop() {
    this.stopped = true;
    // Fires within stop() itself. When the pool evicts its oldest sound, it has already taken the
    // source off its list, so the handler finds nothing to remove.
    this.onended?.();
  }
}

function fakeContext() {
  const sources: FakeSource[] = [];
  const gains: { gain: { value: number }; connect: (n: unknown) => unknown }[] = [];
  const ctx = {
    state: 'running' as AudioContextState,
    destination: {},
    sources,
    gains,
    async decodeAudioData(data: ArrayBuffer) {
      // Judges by the first byte alone: wavLike begins with 82 and decodes, while [1, 2, 3]
      // throws, which the pool turns into -1.
      if (new Uint8Array(data)[0] !== 82) throw new Error('not audio');
      return { duration: 1 } as AudioBuffer;
    },
    createBufferSource() {
      const s = new FakeSource();
      sources.push(s);
      return s as unknown as AudioBufferSourceNode;
    },
    createGain() {
      const g = { gain: { value: 1 }, connect: (n: unknown) => n };
      gains.push(g);
      return g as unknown as GainNode;
    },
    async resume() {},
    async close() {},
  };
  return ctx;
}

const wavLike = () => new Uint8Array([82, 73, 70, 70]);

describe('WebSoundPool', () => {
  it('gives fresh ids for good bytes and -1 for bad or empty ones', async () => {
    const ctx = fakeContext();
    const pool = new WebSoundPool(
      () => ctx as never,
      () => false,
    );
    const a = await pool.load(wavLike());
    const b = await pool.load(wavLike());
    expect(a).toBeGreaterThan(0);
    expect(b).not.toBe(a);
    expect(await pool.load(new Uint8Array([1, 2, 3]))).toBe(-1);
    // Empty input gets -1 before the decoder is reached.
    expect(await pool.load(new Uint8Array())).toBe(-1);
  });

  it('never plays -1, unknown ids or anything while muted', async () => {
    const ctx = fakeContext();
    let muted = false;
    const pool = new WebSoundPool(
      () => ctx as never,
      () => muted,
    );
    const id = await pool.load(wavLike());
    await pool.play(-1);
    await pool.play(999);
    muted = true;
    await pool.play(id);
    // The pool refuses all three before it creates a source, so an empty list proves nothing was
    // started.
    expect(ctx.sources).toHaveLength(0);
    muted = false;
    // The volume is copied to the gain node at start, so it has to be set before play.
    pool.setVolume(id, 0.3);
    await pool.play(id);
    expect(ctx.sources).toHaveLength(1);
    expect(ctx.gains[0]?.gain.value).toBe(0.3);
  });

  it('plays at most five sounds at once by stopping the oldest', async () => {
    const ctx = fakeContext();
    const pool = new WebSoundPool(
      () => ctx as never,
      () => false,
    );
    const id = await pool.load(wavLike());
    // Seven starts against a limit of five: the sixth stops source 0 and the seventh stops source
    // 1.
    for (let i = 0; i < maxStreams + 2; i++) await pool.play(id);
    expect(ctx.sources.filter((s) => s.started && !s.stopped)).toHaveLength(maxStreams);
    expect(ctx.sources[0]?.stopped).toBe(true);
    expect(ctx.sources[1]?.stopped).toBe(true);
  });

  it('forgets every id when released', async () => {
    const ctx = fakeContext();
    const pool = new WebSoundPool(
      () => ctx as never,
      () => false,
    );
    const id = await pool.load(wavLike());
    pool.release();
    await pool.play(id);
    expect(ctx.sources).toHaveLength(0);
    // Release is final: the pool hands out no context afterwards, so even good bytes give -1.
    expect(await pool.load(wavLike())).toBe(-1);
  });
});

describe('WebSoundPool playing once', () => {
  it('plays to the end, notes each start in a test sink, and forgets an unloaded id', async () => {
    const ctx = fakeContext();
    const pool = new WebSoundPool(
      () => ctx as never,
      () => false,
    );
    const sink: { id: number; source: string; durationMs: number; volume: number }[] = [];
    // Installed after the pool is built, yet still found, because the pool looks up the sink at
    // each start.
    (globalThis as { window?: unknown }).window = {
      __frumoSoundSink: sink,
      addEventListener() {},
      removeEventListener() {},
    };
    try {
      const id = await pool.load(wavLike());
      pool.setVolume(id, 0.6);
      let ended = false;
      const playing = pool.playToEnd(id).then(() => (ended = true));
      await Promise.resolve();
      await Promise.resolve();
      expect(ended).toBe(false);
      // Ending the source resolves the promise playToEnd waits on; without this, the next line
      // would hang.
      ctx.sources[0]!.stop();
      await playing;
      expect(sink).toEqual([{ id, source: 'bytes', durationMs: 1000, volume: 0.6 }]);
      pool.unload(id);
      await pool.playToEnd(id);
      // Still the one source from before, as the unloaded id starts nothing.
      expect(ctx.sources).toHaveLength(1);
    } finally {
      // Done in `finally` so that a failed expectation does not leave a fake window for code that
      // tests for one.
      delete (globalThis as { window?: unknown }).window;
    }
  });
});
