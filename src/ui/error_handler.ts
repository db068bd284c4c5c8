import type { SoundPool } from '../platform/sound_pool';

/** Where the handler's outcome goes: the sign-in container and the notice queue. */
export interface ErrorHandlerTargets {
  signOut(): void;
  /** Queues a system notice (kind 1) showing this text. */
  queueSystemNotice(text: string): void;
}

export type ErrorOutcome =
  { kind: 'signOut' } | { kind: 'notice'; text: string; sound: 'ding' | 'panic' | null } | { kind: 'ignore' };

/** What an error code or error text turns into. */
export function errorOutcome(error: unknown): ErrorOutcome {
  if (typeof error === 'number' && Number.isInteger(error)) {
    if (error === 401) return { kind: 'signOut' };
    if (error >= 500 && error <= 599) {
      return {
        kind: 'notice',
        sound: 'ding',
        text: `${error} Server error, may be temporary, please try again`,
      };
    }
    if (error >= 400 && error <= 499) {
      const what = error === 403 ? ' Action forbidden' : ' Client error - please try again';
      return { kind: 'notice', sound: 'ding', text: `${error}${what}` };
    }
    return { kind: 'notice', sound: 'panic', text: `${error} Network error - please panic` };
  }
  if (typeof error === 'string') {
    if (error.includes('401')) return { kind: 'signOut' };
    return { kind: 'notice', sound: error.includes('panic') ? 'panic' : null, text: error };
  }
  return { kind: 'ignore' };
}

/**
 * The app-wide error handler: a sound and a system notice for a failed request, or a sign-out
 * when the server said 401. The pool itself stays silent for -1 ids and while sound is muted.
 */
export function errorHandler(
  error: unknown,
  targets: ErrorHandlerTargets,
  pool: SoundPool | null,
  dingSound: number,
  panicSound: number,
): void {
  const outcome = errorOutcome(error);
  if (outcome.kind === 'ignore') return;
  if (outcome.kind === 'signOut') {
    targets.signOut();
    return;
  }
  const sound = outcome.sound === 'ding' ? dingSound : outcome.sound === 'panic' ? panicSound : -1;
  if (pool && sound !== -1) void pool.play(sound).catch(() => undefined);
  targets.queueSystemNotice(outcome.text);
}
