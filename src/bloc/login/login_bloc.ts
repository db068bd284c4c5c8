import type { User } from '../../data_model/user';
import type { UserRepository } from '../../repository/user_repository';
import { Bloc, type Emitter } from '../bloc';
import {
  LoginEvent,
  LoginWithApplePressed,
  LoginWithEmailFirebasePressed,
  LoginWithFirebasePressed,
  LoginWithGooglePressed,
} from './login_event';
import { LoginState } from './login_state';

/**
 * One provider sign-in per button of the sign-in screen; it ends in `LoginState.success`, after
 * which the screen hands over to the session container, or in `LoginState.failure`.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(readonly userRepository: UserRepository) {
    super(LoginState.empty());
    const repo = this.userRepository;
    this.on(LoginWithGooglePressed, (_event, emit) => this.#signIn(emit, () => repo.signInWithGoogle(false)));
    this.on(LoginWithApplePressed, (_event, emit) => this.#signIn(emit, () => repo.signInWithApple()));
    this.on(LoginWithFirebasePressed, (_event, emit) => this.#signIn(emit, () => repo.signInWithFirebase()));
    this.on(LoginWithEmailFirebasePressed, (event, emit) =>
      this.#signIn(emit, () => repo.signInWithEmailFirebase(event.hostedUser)),
    );
  }

  /** A failed or cancelled sign-in ends with a sign-out at the providers and a cleared session. */
  async #signIn(emit: Emitter<LoginState>, attempt: () => Promise<User>): Promise<void> {
    try {
      if ((await attempt()).signedIn) {
        emit(LoginState.success());
        return;
      }
    } catch {
      // Treated as a failed sign-in below.
    }
    try {
      await this.userRepository.signOut();
    } catch {
      // The failure must reach the screen even when the store cannot be cleared.
    }
    emit(LoginState.failure());
  }
}
