import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AuthBloc } from '@/blocs/auth/AuthBloc';
import { AuthLoggedIn } from '@/blocs/auth/AuthEvent';
import { AuthAuthenticated, AuthFailure, type AuthState, AuthUnauthenticated } from '@/blocs/auth/AuthState';
import type { RegisterModel } from '@/models/RegisterModel';
import type { Result } from '@/network/Result';
import { FetchLoading, FetchNotifier, FetchSuccess } from '@/utils/fetchState';

import { holdsDigits, MOBILE_LENGTH, spacedMobile, unspaced } from './masks';

export interface LoginView {
  mobile: string;
  password: string;
  loading: boolean;
  enabled: boolean;
  /** The lock screen of a logged-in user who has a password. */
  passwordMode: boolean;
}

export interface LoginDeps {
  auth: AuthBloc;
  repository: { register(mobile: string): Promise<Result<RegisterModel>> };
  preferences: { getReferrer(): string };
  /** The market state; the identity form reads the service's referral setting from it. */
  system: { update(): Promise<void> };
  localAuth: { canAuthenticate(): Promise<boolean>; authenticate(): Promise<boolean> };
  go(href: string): void;
  push(href: string): void;
  showError(message: string): void;
  hideKeyboard(): void;
}

const MIN_PASSWORD = 4;

function lockedUser(state: AuthState) {
  return state instanceof AuthAuthenticated && state.user.hasPassword ? state.user : null;
}

/** The state and actions of the login screen; it lives as long as the screen and is closed with it. */
export class LoginController {
  readonly store: StoreApi<LoginView>;
  /** Whether device unlock is offered: loading while the device is asked. */
  readonly deviceUnlock: FetchNotifier<boolean>;
  private closed = false;

  constructor(
    private readonly deps: LoginDeps,
    mobile?: string,
  ) {
    const user = lockedUser(deps.auth.state);
    const text = spacedMobile(user?.mobile ?? mobile ?? '');
    this.store = createStore<LoginView>(() => ({
      mobile: text,
      password: '',
      loading: false,
      // A prefilled number is ready to go, unless a password is still to be typed.
      enabled: user === null && holdsDigits(text, MOBILE_LENGTH),
      passwordMode: user !== null,
    }));
    this.deviceUnlock = new FetchNotifier<boolean>(user ? new FetchLoading() : new FetchSuccess(false));
  }

  private get view(): LoginView {
    return this.store.getState();
  }

  private set(patch: Partial<LoginView>): void {
    this.store.setState(patch);
  }

  /** Starts what the screen does when it opens; returns the function that closes it. */
  open(): () => void {
    if (this.view.passwordMode) {
      this.deps.localAuth.canAuthenticate().then((can) => {
        if (!this.closed) this.deviceUnlock.setSuccess(can);
      });
    }
    const unsubscribe = this.deps.auth.subscribe((state) => this.onAuthState(state));
    return () => {
      this.closed = true;
      unsubscribe();
    };
  }

  private ready(mobile: string, password: string): boolean {
    return holdsDigits(mobile, MOBILE_LENGTH) && password.trim().length >= MIN_PASSWORD;
  }

  onMobileChanged(mobile: string): void {
    this.set({ mobile });
    if (this.view.passwordMode) {
      this.set({ enabled: this.ready(mobile, this.view.password) });
      return;
    }
    const complete = holdsDigits(mobile, MOBILE_LENGTH);
    this.set({ enabled: complete });
    if (complete) void this.continue();
  }

  onPasswordChanged(password: string): void {
    this.set({ password, enabled: this.ready(this.view.mobile, password) });
  }

  /** "ورود با کد یکبار مصرف": a one-time code in place of the password, once the number is complete. */
  continueByCode(): void {
    if (holdsDigits(this.view.mobile, MOBILE_LENGTH)) void this.continue(true);
  }

  async continue(byCode = false): Promise<void> {
    this.deps.hideKeyboard();
    const mobile = unspaced(this.view.mobile);
    if (mobile === '') return;
    this.set({ loading: true });
    if (this.view.passwordMode && !byCode) {
      await this.deps.auth.add(new AuthLoggedIn(mobile, this.view.password.trim(), null));
      return;
    }
    const result = await this.deps.repository.register(mobile);
    if (this.closed) return;
    if (result.ok) {
      const path = result.response.data.isSignup ? '/otp' : '/login-rules';
      this.deps.go(`${path}?mobile=${encodeURIComponent(mobile)}`);
    } else {
      this.deps.showError(result.failure.message);
    }
    this.set({ loading: false });
  }

  /** The fingerprint button: the stored login stays in use, nothing is asked of the service. */
  async unlock(): Promise<void> {
    const passed = await this.deps.localAuth.authenticate();
    if (passed && !this.closed) this.deps.go('/main');
  }

  private onAuthState(state: AuthState): void {
    if (state instanceof AuthFailure) {
      this.deps.showError(state.message);
      this.set({ loading: false });
    } else if (state instanceof AuthAuthenticated) {
      if (!state.user.isVerified && this.deps.preferences.getReferrer() !== '') {
        void this.toIdentityForm();
      } else {
        this.deps.go('/main');
      }
    } else if (state instanceof AuthUnauthenticated) {
      this.set({ mobile: '', password: '', passwordMode: false, enabled: false, loading: false });
    }
  }

  /**
   * A user who came through a referral link verifies first. A logged-out start has not loaded the service's
   * settings, without which the identity form would drop the referrer: they are loaded before it opens.
   */
  private async toIdentityForm(): Promise<void> {
    await this.deps.system.update();
    if (!this.closed) this.deps.push('/authentication');
  }
}
