// Custom sounds: stored as Base64 text; seeded ones are short tones made here.
import type { LocalServer } from '../http/server';
import { saveSettings } from './settings';

/** A mono 16-bit PCM WAV file of a sine tone that fades out, as Base64. */
export function toneWav(frequency: number, milliseconds: number, sampleRate = 8000): string {
  const samples = Math.round((sampleRate * milliseconds) / 1000);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const fade = 1 - i / samples;
    const v = Math.sin((2 * Math.PI * frequency * i) / sampleRate) * fade * 0.6;
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]).toString('base64');
}

/** Standard Base64 text that decodes as it stands. */
export function isBase64(text: string): boolean {
  return text.length % 4 === 0 && /^[A-Za-z0-9+/]*={0,2}$/.test(text);
}

/** Three tones of the user's own, stored as sounds and chosen for its three sound slots. */
export function giveToneSounds(
  server: LocalServer,
  userId: number,
  tones: readonly [number, number, number],
  milliseconds: number,
): void {
  const ids = tones.map((hz) =>
    Number(
      server.db
        .prepare('INSERT INTO sounds (user_id, base64) VALUES (?, ?)')
        .run(userId, toneWav(hz, milliseconds)).lastInsertRowid,
    ),
  );
  saveSettings(server, userId, {
    customFrumoSoundId: ids[0],
    customStraightLaughSoundId: ids[1],
    customOhNoSoundId: ids[2],
  });
}
