import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AuthBloc } from '@/blocs/auth/AuthBloc';
import { AuthLoggedIn } from '@/blocs/auth/AuthEvent';
import { AuthAuthenticated, AuthFailure, type AuthState } from '@/blocs/auth/AuthState';
import type { SubAccountUserModel } from '@/models/SubAccountUserModel';
import type { UserModel } from '@/models/UserModel';
import type { Result } from '@/network/Result';

import { CODE_LENGTH, holdsDigits, spacedCode, unspaced } from './masks';

export interface OtpView {
  code: string;
  enabled: boolean;
  /** Set once a login succeeded: the screen is on its way out and starts nothing more. */
  leaving: boolean;
  /** When a new code may be asked for (a time of `now`); null when it may be asked for at once. */
  resendAt: number | null;
  /** A code is being asked for. */
  requesting: boolean;
}

/** How long a sent code is waited for before a new one may be asked for. */
export const CODE_RESEND_MS = 120_000;

/** What the account choice sheet ended with: a switch to another account, or closed without a choice. */
export type AccountChoice = 'switched' | undefined;

export interface OtpDeps {
  auth: AuthBloc;
  repository: { otp(mobile: string): Promise<Result<unknown>> };
  preferences: { getReferrer(): string };
  system: { getPrices(): Promise<void>; update(): Promise<void> };
  /** Starts the SMS code retriever; returns the function that stops it. */
  listenForSmsCode(onCode: (code: string) => void): () => void;
  chooseAccount(accounts: readonly SubAccountUserModel[], isShown: () => boolean): Promise<AccountChoice>;
  setJustLoggedIn(): void;
  go(href: string): void;
  push(href: string): void;
  showError(message: string): void;
  showSuccess(message: string): void;
  /** The clock of the resend countdown; `Date.now` unless given. */
  now?: () => number;
}

/** The state and actions of the one-time code screen; it lives as long as the screen and is closed with it. */
export class OtpController {
  readonly store: StoreApi<OtpView> = createStore<OtpView>(() => ({
    code: '',
    enabled: false,
    leaving: false,
    resendAt: null,
    requesting: false,
  }));
  private closed = false;

  constructor(
    private readonly deps: OtpDeps,
    readonly mobile: string,
  ) {}

  get isShown(): boolean {
    return !this.closed;
  }

  private get leaving(): boolean {
    return this.store.getState().leaving;
  }

  /** Starts what the screen does when it opens; returns the function that closes it. */
  open(): () => void {
    this.store.setState({ code: '', enabled: false, leaving: false, resendAt: null, requesting: false });
    const unsubscribe = this.deps.auth.subscribe((state) => void this.onAuthState(state));
    void this.requestCode(false);
    const stopSms = this.deps.listenForSmsCode((code) => {
      if (this.closed) return;
      this.setCode(spacedCode(code));
      this.logIn();
    });
    return () => {
      this.closed = true;
      unsubscribe();
      stopSms();
    };
  }

  now(): number {
    return (this.deps.now ?? Date.now)();
  }

  /**
   * Asks the service to send a code. A code sent starts the wait before the next may be asked for; a
   * refusal (the service's limit, say) is shown, and leaves the way to ask again open.
   */
  private async requestCode(resend: boolean): Promise<void> {
    this.store.setState({ requesting: true });
    const result = await this.deps.repository.otp(this.mobile);
    if (this.closed) return;
    if (result.ok) {
      this.store.setState({ requesting: false, resendAt: this.now() + CODE_RESEND_MS });
      if (resend) this.deps.showSuccess(result.response.message);
    } else {
      this.store.setState({ requesting: false, resendAt: null });
      this.deps.showError(result.failure.message);
    }
  }

  /** "ارسال مجدد کد": a new code, once the wait is over and no request is under way. */
  resend(): void {
    const { requesting, resendAt, leaving } = this.store.getState();
    if (requesting || leaving || this.closed || (resendAt !== null && this.now() < resendAt)) return;
    void this.requestCode(true);
  }

  private setCode(code: string): void {
    this.store.setState({ code, enabled: holdsDigits(code, CODE_LENGTH) });
  }

  onCodeChanged(code: string): void {
    this.setCode(code);
    if (holdsDigits(code, CODE_LENGTH)) this.logIn();
  }

  logIn(): void {
    const code = unspaced(this.store.getState().code);
    if (code.length !== CODE_LENGTH || this.leaving || this.closed) return;
    void this.deps.auth.add(new AuthLoggedIn(this.mobile, null, code));
  }

  private async onAuthState(state: AuthState): Promise<void> {
    if (state instanceof AuthFailure) {
      if (!this.closed) this.deps.showError(state.message);
      return;
    }
    if (!(state instanceof AuthAuthenticated) || this.leaving || this.closed) return;
    this.store.setState({ leaving: true });
    await this.finishLogin(state.user);
  }

  private async finishLogin(user: UserModel): Promise<void> {
    await this.deps.system.getPrices();
    if (user.subAccounts.length > 1) {
      const choice = await this.deps.chooseAccount(user.subAccounts, () => this.isShown);
      // The switch has already gone to the splash as the chosen account.
      if (choice === 'switched') return;
    }
    if (this.closed) return;
    if (!user.isVerified && this.deps.preferences.getReferrer() !== '') {
      // The identity form keeps the referrer only when the service's settings allow referrals, and a new
      // registration has not loaded them yet: without them it would drop the code it was opened for.
      await this.deps.system.update();
      if (this.closed) return;
      this.deps.push('/authentication');
      // Coming back from there shows this screen as it was.
      this.store.setState({ leaving: false });
      return;
    }
    this.deps.setJustLoggedIn();
    this.deps.go('/?isLoggedIn=true');
  }
}
