import { Equatable } from '../bloc';

/** Events of the app-wide session container; none carries data. */
export abstract class AuthenticationEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Added by the root at once when the container is made: restore the saved session. */
export class AppStarted extends AuthenticationEvent {
  override toString(): string {
    return 'AppStarted';
  }
}

/** A provider sign-in succeeded on the sign-in screen. */
export class LoggedIn extends AuthenticationEvent {
  override toString(): string {
    return 'LoggedIn';
  }
}

/** The session ends: sign-out entry, or the server no longer knows the session. */
export class LoggedOut extends AuthenticationEvent {
  override toString(): string {
    return 'LoggedOut';
  }
}
