import { createStore, type StoreApi } from 'zustand/vanilla';

import type { BankAccountModel } from '@/models/BankAccountModel';
import type { AppRepository } from '@/repositories/AppRepository';
import type { OpenedOverlay } from '@/utils/overlays';
import { PagingController } from '@/utils/paging';
import { FlashToast } from '@/utils/toasts';

import { canAddCardNumber, cardNumberInput, cardNumberProblem } from './cardNumberInput';

export type BankAccountsRepository = Pick<AppRepository, 'getBankAccounts' | 'addBankAccount'>;

export interface AddCardState {
  cardNumber: string;
  addEnabled: boolean;
  adding: boolean;
  /** Why the 16 digits typed cannot be a card (a wrong check digit); null otherwise. */
  problem: string | null;
}

/**
 * What the bank accounts screen owns: the list's paging, the card-number text and the two flags. It lives as
 * long as the screen, so closing and reopening the add sheet keeps the text typed so far.
 */
export class BankAccountsScreenState {
  readonly pagingController: PagingController<BankAccountModel>;
  readonly add: StoreApi<AddCardState>;

  /** The add sheet while it is open. */
  private sheet: OpenedOverlay<unknown> | undefined;

  constructor(private readonly repository: BankAccountsRepository) {
    this.pagingController = new PagingController((pageKey) => void this.loadPage(pageKey));
    this.add = createStore<AddCardState>(() => ({
      cardNumber: '',
      addEnabled: false,
      adding: false,
      problem: null,
    }));
  }

  private async loadPage(pageKey: number): Promise<void> {
    const result = await this.repository.getBankAccounts();
    // An answer to a request made before a refresh is dropped.
    if (this.pagingController.state.requesting !== pageKey) return;
    // The service lists every account in one answer, in its own order.
    if (result.ok) this.pagingController.appendLastPage(result.response.data);
    else this.pagingController.setError(result.failure.message, pageKey);
  }

  /** Keeps the handle of the open add sheet, so a finished addition closes that sheet and nothing else. */
  sheetOpened(sheet: OpenedOverlay<unknown>): void {
    this.sheet = sheet;
    void sheet.closed.then(() => {
      if (this.sheet === sheet) this.sheet = undefined;
    });
  }

  /** Every edit of the field: the text as the field keeps it, and whether it can be added. */
  onCardNumberChanged(text: string): string {
    const cardNumber = cardNumberInput(text);
    this.add.setState({
      cardNumber,
      addEnabled: canAddCardNumber(cardNumber),
      problem: cardNumberProblem(cardNumber),
    });
    return cardNumber;
  }

  /** "اضافه کردن": one addition at a time; a press while one is in flight does nothing. */
  async addAccount(): Promise<void> {
    const { cardNumber, addEnabled, adding, problem } = this.add.getState();
    if (!addEnabled || adding) return;
    // A number that cannot be a card is not sent: the same message the service would answer, at once.
    if (problem) {
      FlashToast.error(problem);
      return;
    }
    this.add.setState({ adding: true });
    try {
      const result = await this.repository.addBankAccount(cardNumber);
      if (result.ok) {
        this.sheet?.close();
        this.add.setState({ cardNumber: '', addEnabled: false, problem: null });
        this.pagingController.insertFirst(result.response.data);
        FlashToast.success(result.response.message);
      } else {
        FlashToast.error(result.failure.message);
      }
    } finally {
      this.add.setState({ adding: false });
    }
  }
}
