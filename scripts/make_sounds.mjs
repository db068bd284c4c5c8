// Synthesises the app's short sound effects as mono MP3 files in public/assets/sounds/: a format
// every phone browser and Chromium decode, at a fraction of the size of PCM. Deterministic: the
// same script always writes the same bytes. Run: node scripts/make_sounds.mjs
import fs from 'node:fs';
import path from 'node:path';
import { Mp3Encoder } from '@breezystack/lamejs';

// 44.1 kHz keeps the encoder's lead-in silence to about 25 ms.
const rate = 44100;
/**
 * At 48 kbit/s one second of sound takes about 6 kB, against 88 kB for 16-bit mono PCM at this
 * rate.
 */
const kbps = 48;
const outDir = path.resolve('public/assets/sounds');

/**
 * One generator state serves all the sounds, so the output repeats from run to run. Each draw
 * moves it on: adding, removing or reordering a sound that uses noise changes the bytes of the
 * random sounds made after it.
 */
let seed = 12345;
const random = () => {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  // The mask above leaves 31 bits, so the result lies between 0 and 1, both ends included.
  return seed / 0x7fffffff;
};

const buffer = (seconds) => new Float32Array(Math.round(seconds * rate));

/**
 * Adds a decaying sum of sines to what the buffer already holds, so overlapping notes mix. Times
 * are in seconds, and a note that runs past the buffer is cut at its end. Entry k of harmonics is
 * the strength of the multiple k + 1 of the pitch: [1, 0, 0.3] at 1000 Hz sounds 1000 and 3000 Hz.
 * A decay of 4 leaves about 2% of the level after one second.
 */
function tone(out, start, dur, freq, { decay = 4, gain = 0.5, harmonics = [1], glideTo = null } = {}) {
  const s0 = Math.round(start * rate);
  const n = Math.round(dur * rate);
  let phase = 0;
  for (let i = 0; i < n && s0 + i < out.length; i++) {
    const t = i / rate;
    const f = glideTo === null ? freq : freq + (glideTo - freq) * (i / n);
    // Phase is summed sample by sample because the pitch can glide; computing it as frequency
    // times elapsed time would make the glide sweep too far.
    phase += (2 * Math.PI * f) / rate;
    // The level rises from zero over the first 5 ms, about 220 samples, because a sudden start
    // would be heard as a click.
    const attack = Math.min(1, i / (0.005 * rate));
    const env = attack * Math.exp(-decay * t);
    let v = 0;
    harmonics.forEach((h, k) => (v += Math.sin(phase * (k + 1)) * h));
    out[s0 + i] += v * env * gain;
  }
}

function noise(out, start, dur, { gain = 0.4, decay = 30, smooth = 0.5 } = {}) {
  const s0 = Math.round(start * rate);
  const n = Math.round(dur * rate);
  let prev = 0;
  for (let i = 0; i < n && s0 + i < out.length; i++) {
    const t = i / rate;
    // A one-pole low-pass filter: each sample keeps the share smooth of the previous one. At 0.05
    // the noise stays bright and hissing, at 0.85 it turns dull and also quieter.
    prev = prev * smooth + (random() * 2 - 1) * (1 - smooth);
    out[s0 + i] += prev * Math.exp(-decay * t) * gain;
  }
}

/**
 * A burst of noise gives the knock and a short tone of random pitch, 1800 to 3000 Hz, gives the
 * body, so repeated clicks don't sound identical.
 */
function click(out, start, gain = 0.7) {
  noise(out, start, 0.03, { gain, decay: 160, smooth: 0.2 });
  tone(out, start, 0.03, 1800 + random() * 1200, { decay: 120, gain: gain * 0.4 });
}

const sounds = {
  ding() {
    const o = buffer(0.7);
    tone(o, 0, 0.7, 1320, { decay: 6, gain: 0.45, harmonics: [1, 0.3, 0.1] });
    return o;
  },
  dong() {
    const o = buffer(1.0);
    tone(o, 0, 1.0, 660, { decay: 4, gain: 0.5, harmonics: [1, 0.4, 0.2] });
    tone(o, 0, 1.0, 990, { decay: 5, gain: 0.2 });
    return o;
  },
  panic() {
    const o = buffer(0.9);
    // Notes of 0.2 s start every 0.22 s, leaving short gaps, and alternate 1000, 700, 1000, 700
    // Hz. The last one ends at 0.86 s, inside the buffer.
    for (let k = 0; k < 4; k++)
      tone(o, k * 0.22, 0.2, k % 2 ? 700 : 1000, { decay: 2, gain: 0.35, harmonics: [1, 0, 0.3] });
    return o;
  },
  doh() {
    const o = buffer(0.45);
    tone(o, 0, 0.45, 380, { decay: 5, gain: 0.5, harmonics: [1, 0.5, 0.3, 0.2], glideTo: 190 });
    return o;
  },
  diceclick() {
    const o = buffer(0.08);
    click(o, 0);
    return o;
  },
  shortdice() {
    const o = buffer(0.35);
    [0, 0.09, 0.2].forEach((t) => click(o, t, 0.6));
    return o;
  },
  dice() {
    const o = buffer(0.8);
    // Nine clicks fade from gain 0.7 to 0.3. The random shift of up to 0.03 s breaks the even
    // beat, and the latest possible click ends at 0.62 s.
    for (let k = 0; k < 9; k++) click(o, k * 0.07 + random() * 0.03, 0.7 - k * 0.05);
    return o;
  },
  laugh() {
    const o = buffer(0.9);
    for (let k = 0; k < 5; k++)
      tone(o, k * 0.16, 0.13, 520 - k * 25, { decay: 10, gain: 0.4, harmonics: [1, 0.6, 0.4, 0.2] });
    return o;
  },
  ohno() {
    const o = buffer(0.8);
    tone(o, 0, 0.3, 500, { decay: 3, gain: 0.4, harmonics: [1, 0.5, 0.25] });
    tone(o, 0.32, 0.45, 420, { decay: 3, gain: 0.4, harmonics: [1, 0.5, 0.25], glideTo: 300 });
    return o;
  },
  woo_hoo() {
    const o = buffer(0.9);
    tone(o, 0, 0.4, 300, { decay: 1, gain: 0.4, harmonics: [1, 0.4, 0.2], glideTo: 700 });
    tone(o, 0.42, 0.45, 800, { decay: 2, gain: 0.4, harmonics: [1, 0.4, 0.2], glideTo: 500 });
    return o;
  },
  write() {
    const o = buffer(0.4);
    for (let k = 0; k < 4; k++) noise(o, k * 0.09, 0.08, { gain: 0.35, decay: 25, smooth: 0.05 });
    return o;
  },
  pageturn() {
    const o = buffer(0.35);
    noise(o, 0, 0.35, { gain: 0.5, decay: 9, smooth: 0.85 });
    return o;
  },
  champagne() {
    const o = buffer(1.2);
    tone(o, 0, 0.06, 300, { decay: 60, gain: 0.8, glideTo: 120 });
    noise(o, 0, 0.05, { gain: 0.6, decay: 80, smooth: 0.3 });
    // Forty tiny bubbles start at random between 0.1 and 1.1 s, so the latest ends at 1.12 s,
    // before the buffer does.
    for (let k = 0; k < 40; k++)
      tone(o, 0.1 + random(), 0.02, 3000 + random() * 3000, { decay: 200, gain: 0.08 });
    return o;
  },
  littlehouse() {
    const o = buffer(1.3);
    // Each note lasts 0.4 s but the next starts after 0.18 s, so they ring into each other. The
    // sixth starts at 0.9 s and ends exactly with the 1.3 s buffer; another note needs a longer
    // one.
    [523, 659, 784, 1047, 784, 1047].forEach((f, k) =>
      tone(o, k * 0.18, 0.4, f, { decay: 5, gain: 0.3, harmonics: [1, 0.3] }),
    );
    return o;
  },
};

function mp3(samples) {
  let peak = 0;
  for (const v of samples) peak = Math.max(peak, Math.abs(v));
  // Mixed tones can pass full scale, and values beyond 16 bits would wrap round into loud noise. A
  // peak of 1.9 gives a scale of 0.5; a sound peaking at 0.95 or less keeps its level.
  const scale = peak > 0.95 ? 0.95 / peak : 1;
  const pcm = Int16Array.from(samples, (v) => Math.round(v * scale * 32767));
  const encoder = new Mp3Encoder(1, rate, kbps);
  const parts = [];
  // The encoder takes whole frames best; 1152 samples is one MPEG-1 Layer III frame.
  for (let i = 0; i < pcm.length; i += 1152) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  // The encoder holds samples back between calls, so the end of the sound is lost without this
  // flush.
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p)));
}

fs.mkdirSync(outDir, { recursive: true });
// The key of each entry becomes the file name, and the order of the entries is also the order in
// which they draw random numbers.
for (const [name, make] of Object.entries(sounds)) {
  fs.writeFileSync(path.join(outDir, `${name}.mp3`), mp3(make()));
}
console.log(`wrote ${Object.keys(sounds).length} sounds to ${outDir}`);
