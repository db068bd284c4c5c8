/**
 * The sign-in screen's state. No value equality: every state is a new object and is always
 * delivered, so two failures in a row both reach the screen.
 */
export class LoginState {
  private constructor(
    readonly isEmailValid: boolean,
    readonly isPasswordValid: boolean,
    readonly isSubmitting: boolean,
    readonly isSuccess: boolean,
    readonly isFailure: boolean,
  ) {}

  /** The initial state. */
  static empty(): LoginState {
    return new LoginState(true, true, false, false, false);
  }

  static success(): LoginState {
    return new LoginState(true, true, false, true, false);
  }

  static failure(): LoginState {
    return new LoginState(true, true, false, false, true);
  }

  toString(): string {
    return (
      `LoginState { isEmailValid: ${this.isEmailValid}, isPasswordValid: ${this.isPasswordValid}, ` +
      `isSubmitting: ${this.isSubmitting}, isSuccess: ${this.isSuccess}, isFailure: ${this.isFailure} }`
    );
  }
}
