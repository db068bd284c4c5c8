import type { CustomSound } from '../../data_model/custom_sound';
import type { Message } from '../../data_model/message';
import { describeError } from '../../repository/error_report';
import { shoutOutNoticeText, shoutOutVolume } from './incoming_messages';

/** The pause after each shout-out before the next one starts. */
export const shoutOutPauseMs = 2_000;

export interface ShoutOutDeps {
  readonly userId: number;
  /** The clip's sound from the server. */
  fetchClip(messageId: number): Promise<CustomSound>;
  /** The shared pool: each clip is loaded, played once and let go again. */
  readonly pool: {
    load(bytes: Uint8Array): Promise<number>;
    setVolume(id: number, volume: number): void;
    unload(id: number): void;
  };
  /** Plays an id unless sounds are muted; resolves once it has played to its end. */
  playToEnd(id: number): Promise<void>;
  /** Whether the home screen is still shown. */
  isShown(): boolean;
  /** Queues a system notice. */
  notify(text: string): void;
  soundLevel(): number;
  wait(ms: number): Promise<void>;
  report(place: string, errorText: string): void;
}

/**
 * Plays received shout-outs strictly one after another, each announced by its notice and followed
 * by a pause; a failure is reported and the next one starts.
 */
export async function playShoutOuts(messages: readonly Message[], deps: ShoutOutDeps): Promise<void> {
  for (const message of messages) await playShoutOut(message, deps);
}

async function playShoutOut(message: Message, deps: ShoutOutDeps): Promise<void> {
  let id = -1;
  try {
    const clip = await deps.fetchClip(message.id);
    id = await deps.pool.load(clip.sound);
    if (!deps.isShown() || id === -1) {
      deps.report(`HomePageUnmounted3 uid:${deps.userId}`, '');
      return;
    }
    deps.notify(shoutOutNoticeText(message));
    deps.pool.setVolume(id, shoutOutVolume(deps.soundLevel()));
    await deps.playToEnd(id);
    await deps.wait(shoutOutPauseMs);
  } catch (error) {
    deps.report(`Home1 ShoutOutPlay uid:${deps.userId}`, describeError(error));
  } finally {
    // A clip is played once: keeping it would grow the pool with every shout-out.
    if (id !== -1) deps.pool.unload(id);
  }
}
