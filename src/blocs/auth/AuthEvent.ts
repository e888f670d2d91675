import type { UserModel } from '@/models/UserModel';
import type { Result } from '@/network/Result';

export abstract class AuthEvent {}

/**
 * Sent by the splash after the version check; `user` is the answer of the user request the start-up sent
 * ahead, read in place of a new request.
 */
export class AuthStarted extends AuthEvent {
  constructor(readonly user?: Promise<Result<UserModel>>) {
    super();
  }
}

/** A login with a password or a one-time code (one of the two is given). */
export class AuthLoggedIn extends AuthEvent {
  constructor(
    readonly mobile: string,
    readonly password: string | null,
    readonly code: string | null,
  ) {
    super();
  }

  equals(other: AuthEvent): boolean {
    return (
      other instanceof AuthLoggedIn &&
      other.mobile === this.mobile &&
      other.password === this.password &&
      other.code === this.code
    );
  }
}

/** Logs out the account of `user`. */
export class AuthLoggedOut extends AuthEvent {
  constructor(readonly user: UserModel) {
    super();
  }
}

/** A fresh or changed user for the whole app. */
export class AuthUpdate extends AuthEvent {
  constructor(readonly user: UserModel) {
    super();
  }
}
