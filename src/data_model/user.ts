import { Constants } from '../constants';
import { sameValue } from './record_equality';

/** The data fields of a `User`, in their order. */
export interface UserFields {
  email: string;
  name: string | null;
  signedIn: boolean;
  userId: number;
  photoUrl: string;
  loginType: string;
  idToken: string;
  providerId: string;
  md5session: string;
}

/**
 * The signed-in account as the app holds it; the sign-in code fills it after construction. The
 * tokens live in memory only. Compared by value over all nine fields.
 */
export class User implements UserFields {
  /** E-mail address of the account; "" until the sign-in sets it, so comparing never fails. */
  email = '';
  /** Display name from the server login. */
  name: string | null = null;
  /** True after a successful server login. */
  signedIn = false;
  /** The game server's id of the user; −1 while none. */
  userId = -1;
  /** Avatar address. */
  photoUrl: string = Constants.emptyImage();
  /** The sign-in kind: "fib" (hosted e-mail or guest), "ggl" or "apl". */
  loginType = '';
  /** The sign-in provider's identity token. */
  idToken = '';
  /** The provider's id of the user. */
  providerId = '';
  /** The game server's session token. */
  md5session = '';

  constructor(fields: Partial<UserFields> = {}) {
    Object.assign(this, fields);
  }

  get props(): readonly unknown[] {
    return [
      this.email,
      this.name,
      this.signedIn,
      this.userId,
      this.photoUrl,
      this.loginType,
      this.idToken,
      this.providerId,
      this.md5session,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof User && sameValue(this.props, other.props);
  }
}
