import type { AuthenticationBloc } from '../bloc/authentication/authentication_bloc';
import { LoggedOut } from '../bloc/authentication/authentication_event';
import type { NotificationBloc } from '../bloc/notification/notification_bloc';
import { systemNotice } from '../bloc/notification/notification_event';
import type { SoundPool } from '../platform/sound_pool';
import { errorHandler } from './error_handler';

/** The containers the handler reaches: the session and the notice queue. */
export interface ErrorHandlerPlace {
  readonly authentication: Pick<AuthenticationBloc, 'add'>;
  readonly notifications: Pick<NotificationBloc, 'add'>;
}

/**
 * What screens call when a request failed: a 401 signs out, anything else becomes a sound and a
 * system notice in the queue.
 */
export function homeErrorHandler(
  error: unknown,
  place: ErrorHandlerPlace,
  pool: SoundPool | null,
  dingSound: number,
  panicSound: number,
): void {
  errorHandler(
    error,
    {
      signOut: () => place.authentication.add(new LoggedOut()),
      queueSystemNotice: (text) => place.notifications.add(systemNotice(text)),
    },
    pool,
    dingSound,
    panicSound,
  );
}
