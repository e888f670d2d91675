import type { AuthBloc } from '@/blocs/auth/AuthBloc';
import { AuthUpdate } from '@/blocs/auth/AuthEvent';
import type { UserModel } from '@/models/UserModel';

/** The user object gets its new `hasPassword` in place, and the whole app is told through `AuthBloc`. */
export function announcePassword(auth: AuthBloc, user: UserModel, hasPassword: boolean): void {
  user.hasPassword = hasPassword;
  void auth.add(new AuthUpdate(user));
}
