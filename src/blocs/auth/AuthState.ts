import type { UserModel } from '@/models/UserModel';

/** A state of the logged-in user. Two states are equal when of the same kind with equal fields. */
export abstract class AuthState {
  equals(other: AuthState): boolean {
    return other.constructor === this.constructor;
  }
}

export class AuthInitial extends AuthState {}

/** A start or a login is in progress. */
export class AuthLoading extends AuthState {}

export class AuthAuthenticated extends AuthState {
  constructor(readonly user: UserModel) {
    super();
  }

  /** The user is compared by identity: a fresh user object is a new state. */
  override equals(other: AuthState): boolean {
    return other instanceof AuthAuthenticated && other.user === this.user;
  }
}

export class AuthUnauthenticated extends AuthState {}

/** A login attempt failed with `message`. */
export class AuthFailure extends AuthState {
  constructor(readonly message: string) {
    super();
  }

  override equals(other: AuthState): boolean {
    return other instanceof AuthFailure && other.message === this.message;
  }
}
