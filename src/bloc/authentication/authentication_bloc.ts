import { Settings } from '../../data_model/settings';
import type { User } from '../../data_model/user';
import type { Preferences } from '../../platform/preferences';
import { readSettings } from '../../repository/settings_api';
import type { UserRepository } from '../../repository/user_repository';
import { Bloc, type Emitter } from '../bloc';
import { AppStarted, AuthenticationEvent, LoggedIn, LoggedOut } from './authentication_event';
import { Authenticated, AuthenticationState, Uninitialized, Unauthenticated } from './authentication_state';

/**
 * The app-wide session: `Uninitialized` until the restore at start ends, then `Authenticated` with
 * the user and settings, or `Unauthenticated`. Lives as long as the app.
 */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  constructor(
    readonly userRepository: UserRepository,
    /** The device preference store; the app's when absent. */
    private readonly preferences?: Preferences,
  ) {
    super(new Uninitialized());

    this.on(AppStarted, async (_event, emit) => {
      try {
        await this.userRepository.signInSilently();
      } catch {
        // The restore reports "not signed in" on its own; the check below decides.
      }
      if (!(await this.userRepository.isSignedIn())) {
        emit(new Unauthenticated());
        return;
      }
      await this.#enter(emit, () => new Unauthenticated());
    });

    // A failure here happens while the sign-in screen already shows success: a state of its own
    // makes that screen show the failure.
    this.on(LoggedIn, (_event, emit) => this.#enter(emit, () => Unauthenticated.loginFailure()));

    this.on(LoggedOut, (_event, emit) => {
      emit(new Unauthenticated());
      this.#signOutInBackground();
    });
  }

  /**
   * Saves the session, reads the settings and signs in; any failure signs out again. The save and
   * the read run side by side: the repository clears only after a save has ended, so a sign-out
   * here still leaves nothing saved.
   */
  async #enter(emit: Emitter<AuthenticationState>, failure: () => Unauthenticated): Promise<void> {
    let user: User;
    let settings: Settings;
    try {
      const saving = this.userRepository.getUser();
      const signedIn = this.userRepository.currentUser;
      [user, settings] = await Promise.all([saving, this.#readSettings(signedIn)]);
    } catch {
      emit(failure());
      this.#signOutInBackground();
      return;
    }
    emit(new Authenticated(user, settings));
  }

  async #readSettings(user: User): Promise<Settings> {
    const local = await Settings.loadFromSharedPreferences(user.userId, this.preferences);
    return readSettings(user, local);
  }

  #signOutInBackground(): void {
    // Not waited for; a failing store leaves nothing to do here.
    this.userRepository.signOut().catch(() => undefined);
  }
}
