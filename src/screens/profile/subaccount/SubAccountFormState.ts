import { createStore, type StoreApi } from 'zustand/vanilla';

import { AuthUpdate } from '@/blocs/auth/AuthEvent';
import type { SubAccountUserModel } from '@/models/SubAccountUserModel';
import { UserModel } from '@/models/classes/user';
import type { Result } from '@/network/Result';
import type { SubAccountModel } from '@/models/SubAccountModel';
import { TextEditingController } from '@/utils/TextEditingController';

import { type SubAccountFields, subAccountRequest } from './subAccountForm';

export interface SubAccountDeps {
  storeSubAccount(
    name: string,
    nationalCode: string,
    birthDate: string,
    cardNumber: string | null,
    mobile: string | null,
  ): Promise<Result<SubAccountModel>>;
  auth: { add(event: AuthUpdate): unknown };
}

export type CreateOutcome = { ok: true; message: string } | { ok: false; message: string } | null;

/**
 * The sub-account form of one opening of the page: its five fields (kept between openings of the sheet)
 * and whether a creation is under way.
 */
export class SubAccountFormState {
  readonly name = new TextEditingController();
  readonly mobile = new TextEditingController();
  readonly nationalCode = new TextEditingController();
  readonly birthDate = new TextEditingController();
  readonly cardNumber = new TextEditingController();
  readonly sending: StoreApi<boolean> = createStore<boolean>(() => false);

  constructor(
    /** The user of the page; null when nobody is logged in (the service then refuses the creation). */
    private readonly user: UserModel | null,
    private readonly deps: SubAccountDeps,
  ) {}

  setText(field: keyof SubAccountFields, text: string): void {
    this[field].text = text;
  }

  fields(): SubAccountFields {
    return {
      name: this.name.text,
      mobile: this.mobile.text,
      nationalCode: this.nationalCode.text,
      birthDate: this.birthDate.text,
      cardNumber: this.cardNumber.text,
    };
  }

  /**
   * Creates the sub-account. On success it joins the user's family in place and the app gets a new state
   * of that user; the fields are kept on failure so the user can correct them. A press while one creation
   * is under way does nothing (each would open another account). Null when nothing was sent.
   */
  async create(): Promise<CreateOutcome> {
    if (this.sending.getState()) return null;
    this.sending.setState(true, true);
    try {
      const request = subAccountRequest(this.fields());
      const result = await this.deps.storeSubAccount(
        request.name,
        request.nationalCode,
        request.birthDate,
        request.cardNumber,
        request.mobile,
      );
      if (!result.ok) return { ok: false, message: result.failure.message };
      this.addToFamily(result.response.data.user);
      return { ok: true, message: result.response.message };
    } finally {
      this.sending.setState(false, true);
    }
  }

  private addToFamily(account: SubAccountUserModel): void {
    if (this.user === null) return;
    const family = [...this.user.subAccounts.filter((a) => a.id !== account.id), account];
    this.user.subAccounts = family;
    // A fresh state, so screens that hold this user draw the new family.
    this.deps.auth.add(new AuthUpdate(new UserModel({ ...this.user, subAccounts: family })));
  }

  /** The family as it stands now (the user's own entry included). */
  family(): readonly SubAccountUserModel[] {
    return this.user?.subAccounts ?? [];
  }
}
