import type { Settings } from '../../data_model/settings';
import type { User } from '../../data_model/user';
import { Equatable, nonce } from '../bloc';

/** Whether the root shows the splash, sign-in or home screen. */
export abstract class AuthenticationState extends Equatable {}

/** Before the restore at start has ended: the splash screen. */
export class Uninitialized extends AuthenticationState {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'Uninitialized';
  }
}

/** Signed in: the home screen for this user and these settings. */
export class Authenticated extends AuthenticationState {
  constructor(
    readonly user: User,
    readonly settings: Settings,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.user, this.settings];
  }

  /** Names the user only; never the tokens the user record holds. */
  override toString(): string {
    return `Authenticated { displayName: ${this.user.name} }`;
  }
}

/**
 * Signed out: the sign-in screen. `loginFailed` marks a sign-in that passed at the provider but
 * could not be completed (saving the session or reading the settings failed), so that the sign-in
 * screen shows its failure; such a state carries a nonce and so is delivered every time.
 */
export class Unauthenticated extends AuthenticationState {
  constructor(
    readonly loginFailed: boolean = false,
    readonly stateNonce: number = 0,
  ) {
    super();
  }

  static loginFailure(): Unauthenticated {
    return new Unauthenticated(true, nonce());
  }

  get props(): readonly unknown[] {
    return [this.loginFailed, this.stateNonce];
  }

  override toString(): string {
    return this.loginFailed ? 'Unauthenticated { loginFailed }' : 'Unauthenticated';
  }
}
