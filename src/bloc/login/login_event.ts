import type { HostedUser } from '../../platform/hosted_auth';
import { Equatable } from '../bloc';

/** One event per sign-in button of the sign-in screen. */
export abstract class LoginEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LoginWithGooglePressed extends LoginEvent {
  override toString(): string {
    return 'LoginWithGooglePressed';
  }
}

export class LoginWithApplePressed extends LoginEvent {
  override toString(): string {
    return 'LoginWithApplePressed';
  }
}

/** The guest button. */
export class LoginWithFirebasePressed extends LoginEvent {
  override toString(): string {
    return 'LoginWithFirebasePressed';
  }
}

/** The e-mail sign-in screen has signed the user in and the address is verified. */
export class LoginWithEmailFirebasePressed extends LoginEvent {
  constructor(readonly hostedUser: HostedUser) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.hostedUser];
  }

  override toString(): string {
    return 'LoginWithEmailFirebasePressed';
  }
}
