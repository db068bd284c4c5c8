/*
 * Fetches each sound the app lists, decodes it inside the browser, and hands its length and
 * loudest sample back to the test.
 */
import { soundAssets } from '../src/platform/sound_pool';
import { expect, test } from './fixtures';

test('every sound of the app decodes in the browser', async ({ page }) => {
  await page.goto('/');
  const decoded = await page.evaluate(async (urls) => {
    // An offline context decodes without an output device; nothing is rendered, so one frame is
    // enough.
    const context = new OfflineAudioContext(1, 1, 44100);
    const out: { url: string; seconds: number; peak: number }[] = [];
    for (const url of urls) {
      const buffer = await context.decodeAudioData(await (await fetch(url)).arrayBuffer());
      const samples = buffer.getChannelData(0);
      let peak = 0;
      // Samples swing both ways around zero, hence the absolute value.
      for (const v of samples) peak = Math.max(peak, Math.abs(v));
      out.push({ url, seconds: buffer.duration, peak });
    }
    return out;
  }, Object.values(soundAssets));
  for (const sound of decoded) {
    expect(sound.seconds, sound.url).toBeGreaterThan(0.05);
    // Not silence: the synthesised sound came through the encoder.
    expect(sound.peak, sound.url).toBeGreaterThan(0.2);
  }
});
