/*
 * Pairs each operation of the remote source with a reader that turns its answer into a typed
 * value. A method hands over the call as a function still to be run, together with the reader,
 * either to `request` or, through `money`, to `moneyRequest`; what comes back is a `Result`.
 * Readers that build models mostly come through `readerAhead`, while simple answers use small
 * readers such as `raw` and `nothing`. The class keeps no answers: its only fields are the remote
 * source and the refresh hook, so callers hold and reload the data themselves.
 */
import type {
  CartItemChange,
  RemoteDataSource,
  StopAmountType,
  TradeType,
  TransactionType,
} from '../datasources/RemoteDataSource';
import type { BalanceModel } from '../models/BalanceModel';
import type { BankAccountModel } from '../models/BankAccountModel';
import type { CoinModel } from '../models/CoinModel';
import type { ContactUsModel } from '../models/ContactUsModel';
import type { DeliveryCartItemModel } from '../models/DeliveryCartItemModel';
import type { DeliveryCartModel } from '../models/DeliveryCartModel';
import { VersionModel } from '../models/early/version';
import type { FaqGroupModel } from '../models/FaqGroupModel';
import type { GoldPackageCombinationModel } from '../models/GoldPackageCombinationModel';
import type { JsonObject } from '../models/jsonValues';
import type { LoginModel } from '../models/LoginModel';
import type { NotificationModel } from '../models/NotificationModel';
import type { PhysicalProductModel } from '../models/PhysicalProductModel';
import type { RegisterModel } from '../models/RegisterModel';
import type { SessionModel } from '../models/SessionModel';
import type { SettingModel } from '../models/SettingModel';
import type { SubAccountModel } from '../models/SubAccountModel';
import type { TransactionModel } from '../models/TransactionModel';
import type { UserModel } from '../models/UserModel';
import type { WalletModel } from '../models/WalletModel';
import type { WithdrawalAndDepositModel } from '../models/WithdrawalAndDepositModel';
import type { Result } from '../network/Result';
import {
  type LaterAnswerReader,
  model,
  moneyRequest,
  nothing,
  raw,
  rawList,
  request,
  requiredText,
  rulesText,
} from './readAnswer';
import { readerAhead, readerOnAnswer } from './readerLoader';

/**
 * Callers branch on `ok`: true gives `response`, false gives `failure`, whose `mayHaveRun` tells
 * that the service may have acted although no usable answer came.
 */
type Pending<T> = Promise<Result<T>>;

/**
 * The typed operations of the service. Each resolves to a failure or a response and never throws. Device
 * information is the device's descriptive text, or null when it cannot be read.
 */
export class AppRepository {
  /**
   * `afterUnknownOutcome` refreshes what a money request may have changed when it got no answer (the
   * wallets, the history); the request's failure is returned once it is done.
   */
  constructor(
    private readonly remote: RemoteDataSource,
    private readonly afterUnknownOutcome: () => Promise<unknown> = async () => undefined,
  ) {}

  /**
   * The one place that attaches the refresh hook. An operation that moves money or must not be
   * blindly repeated belongs here rather than in `request`. The hook is passed detached from this
   * object, so a callback that needs its own `this` has to be bound before it is given to the
   * constructor.
   */
  private money<T>(call: () => Promise<unknown>, read: LaterAnswerReader<T>): Pending<T> {
    return moneyRequest(call, read, this.afterUnknownOutcome);
  }

  // Account, sessions and notifications

  register(mobile: string): Pending<RegisterModel> {
    // `readerAhead` is an argument, so it runs before `request` can start the call: where readers
    // are loaded on demand, the load begins beside the request and not after its answer.
    return request(
      () => this.remote.register(mobile),
      readerAhead((r) => r.register),
    );
  }

  otp(mobile: string): Pending<null> {
    // Success carries null, so `ok` is all a caller learns.
    return request(() => this.remote.otp(mobile), nothing);
  }

  /** Logs in with a one-time code or with a password: give one, the other null. */
  login(
    mobile: string,
    code: string | null,
    deviceModel: string | null,
    password: string | null,
  ): Pending<LoginModel> {
    // The rule of one credential is not checked here; the values go on as given, for example a
    // code of `12345` with a null password. Code, device and password share one type, so the
    // compiler does not notice a swap.
    return request(
      () => this.remote.login(mobile, code, deviceModel, password),
      readerAhead((r) => r.login),
    );
  }

  /**
   * Uses the same reader as `login`, so callers can handle both results with the same code.
   */
  loginSubAccount(subAccountId: number, deviceModel: string | null): Pending<LoginModel> {
    return request(
      () => this.remote.loginSubAccount(subAccountId, deviceModel),
      readerAhead((r) => r.login),
    );
  }

  /**
   * Only calls the service: stored preferences and live channels are not touched by this method
   * and have to be cleared by the caller.
   */
  logout(): Pending<JsonObject> {
    return request(() => this.remote.logout(), raw);
  }

  getUser(): Pending<UserModel> {
    // The only operation here with `readerOnAnswer`: a request that is refused without an answer
    // loads no readers. The price is that a first successful answer has to wait for the load.
    return request(
      () => this.remote.getUser(),
      readerOnAnswer((r) => r.user),
    );
  }

  userAuth(
    name: string,
    nationalCode: string,
    birthDate: string,
    address: string,
    cardNumber: string | null,
    postalCode: string,
    referrerMobile: string | null,
  ): Pending<null> {
    // Seven positional texts go on in the order of the signature. Two swapped ones would still
    // compile, so the signature and this call must be kept aligned.
    return request(
      () =>
        this.remote.userAuth(name, nationalCode, birthDate, address, cardNumber, postalCode, referrerMobile),
      nothing,
    );
  }

  /**
   * The two texts are not compared here; a mismatch goes to the service like any other input.
   */
  setPassword(password: string, confirmation: string): Pending<JsonObject> {
    return request(() => this.remote.setPassword(password, confirmation), raw);
  }

  changePassword(oldPassword: string, password: string, confirmation: string): Pending<JsonObject> {
    return request(() => this.remote.changePassword(oldPassword, password, confirmation), raw);
  }

  removePasswordCode(): Pending<JsonObject> {
    return request(() => this.remote.removePasswordCode(), raw);
  }

  /**
   * Nothing here ties the code to an earlier `removePasswordCode()` call; keeping that order is up
   * to the caller.
   */
  removePassword(code: string): Pending<JsonObject> {
    return request(() => this.remote.removePassword(code), raw);
  }

  /**
   * The page number goes on unchanged, as in the other paged operations. Pages are neither
   * gathered nor remembered, so the caller counts them and joins the lists.
   */
  getSessions(page: number): Pending<SessionModel[]> {
    return request(
      () => this.remote.getSessions(page),
      readerAhead((r) => r.sessions),
    );
  }

  /**
   * A session list fetched earlier still holds the entry afterwards; the caller removes it or
   * loads again.
   */
  destroySession(id: number): Pending<null> {
    return request(() => this.remote.destroySession(id), nothing);
  }

  storeSubAccount(
    name: string,
    nationalCode: string,
    birthDate: string,
    cardNumber: string | null,
    mobile: string | null,
  ): Pending<SubAccountModel> {
    return request(
      () => this.remote.storeSubAccount(name, nationalCode, birthDate, cardNumber, mobile),
      readerAhead((r) => r.subAccount),
    );
  }

  getNotifications(page: number): Pending<NotificationModel[]> {
    return request(
      () => this.remote.getNotifications(page),
      readerAhead((r) => r.notifications),
    );
  }

  readAllNotifications(): Pending<null> {
    return request(() => this.remote.readAllNotifications(), nothing);
  }

  // Market and settings

  getCoins(): Pending<CoinModel[]> {
    return request(
      () => this.remote.getCoins(),
      readerAhead((r) => r.coins),
    );
  }

  /**
   * `getSetting`, `getRules` and `getContactUs` make the same remote call and differ only in the
   * reader. Each asks anew, so a screen that needs several parts sends several calls through the
   * remote source.
   */
  getSetting(): Pending<SettingModel> {
    return request(
      () => this.remote.getSetting(),
      readerAhead((r) => r.setting),
    );
  }

  getRules(): Pending<string> {
    return request(() => this.remote.getSetting(), rulesText);
  }

  getContactUs(): Pending<ContactUsModel> {
    return request(
      () => this.remote.getSetting(),
      readerAhead((r) => r.contactUs),
    );
  }

  getFaqs(): Pending<FaqGroupModel[]> {
    return request(
      () => this.remote.getFaqs(),
      readerAhead((r) => r.faqs),
    );
  }

  getAppVersion(): Pending<VersionModel> {
    // `VersionModel` is the one model imported as a value and not just as a type, so the version
    // can be read without the readers being loaded. `fromJson` is handed over detached from its
    // class and must work without `this`.
    return request(() => this.remote.getAppVersion(), model(VersionModel.fromJson));
  }

  /**
   * An instance of this class serves `createRealtimeClient` as its token source, so changes here
   * reach the live link as well.
   */
  centrifugoConnectionToken(): Pending<string> {
    return request(() => this.remote.centrifugoConnectionToken(), requiredText('token'));
  }

  // Funds and transfers

  getUserWallets(): Pending<WalletModel[]> {
    return request(
      () => this.remote.getUserWallets(),
      readerAhead((r) => r.wallets),
    );
  }

  getUserBalance(): Pending<BalanceModel> {
    return request(
      () => this.remote.getUserBalance(),
      readerAhead((r) => r.balance),
    );
  }

  getBankAccounts(): Pending<BankAccountModel[]> {
    return request(
      () => this.remote.getBankAccounts(),
      readerAhead((r) => r.bankAccounts),
    );
  }

  /**
   * Takes the money path too: after a lost answer the account may exist although the caller sees a
   * failure, so a failure is no proof that nothing was added.
   */
  addBankAccount(cardNumber: string): Pending<BankAccountModel> {
    return this.money(
      () => this.remote.addBankAccount(cardNumber),
      readerAhead((r) => r.bankAccount),
    );
  }

  /**
   * Deposits and withdrawals share argument order and reader; only the remote method sets the
   * direction. The amount goes on unchanged, with no check of sign or range.
   */
  addDiposit(bankAccountId: number, amount: number): Pending<WithdrawalAndDepositModel> {
    return this.money(
      () => this.remote.addDiposit(bankAccountId, amount),
      readerAhead((r) => r.withdrawalOrDeposit),
    );
  }

  addWithdrawal(bankAccountId: number, amount: number): Pending<WithdrawalAndDepositModel> {
    return this.money(
      () => this.remote.addWithdrawal(bankAccountId, amount),
      readerAhead((r) => r.withdrawalOrDeposit),
    );
  }

  /**
   * `transfer` does not call this itself, so a caller that wants to show the receiver's name has
   * to ask first.
   */
  transferCheckName(receiver: string): Pending<string> {
    return request(() => this.remote.transferCheckName(receiver), requiredText('name'));
  }

  /** Sends `amount` of the coin `coinId` (gold unless given) to the wallet address `receiver`. */
  transfer(receiver: string, amount: number, coinId?: number): Pending<null> {
    // An omitted `coinId` goes on as undefined; the default is not filled in here. Success carries
    // null, so new balances have to be fetched separately.
    return this.money(() => this.remote.transfer(receiver, amount, coinId), nothing);
  }

  /** A page of history; an entry that does not read holds its error as payload and is not shown. */
  getTransactions(type: TransactionType, page: number): Pending<TransactionModel[]> {
    return request(
      () => this.remote.getTransactions(type, page),
      readerAhead((r) => r.transactions),
    );
  }

  /**
   * One page of history entries as the service wrote them, for a reader that needs what the history's models
   * leave out (an order's coin) and sets a malformed entry aside on its own.
   */
  getTransactionEntries(type: TransactionType, page: number): Pending<JsonObject[]> {
    // The same remote call as `getTransactions`, but with a reader that does not come through the
    // loader, so it works before the models' readers are there.
    return request(() => this.remote.getTransactions(type, page), rawList);
  }

  // Orders

  order(
    coinId: number,
    type: TradeType,
    quantity: number,
    bankAccountId: number | null,
  ): Pending<JsonObject> {
    // A lost answer leaves open whether the order was placed, so sending it again at once could
    // place a second one. The money path runs the refresh before the failure is returned, which
    // lets the caller look first.
    return this.money(() => this.remote.order(coinId, type, quantity, bankAccountId), raw);
  }

  stopOrder(
    coinId: number,
    type: TradeType,
    amountType: StopAmountType,
    quantity: number,
    targetPrice: number,
  ): Pending<JsonObject> {
    // Quantity comes before target price; both are plain numbers, so a swap would compile.
    return this.money(() => this.remote.stopOrder(coinId, type, amountType, quantity, targetPrice), raw);
  }

  cancelOrder(orderId: number): Pending<JsonObject> {
    // Unlike placing an order, this is a plain `request`: the refresh hook does not run, and a
    // caller reloads orders itself after a failure.
    return request(() => this.remote.cancelOrder(orderId), raw);
  }

  // Physical delivery

  getPhysicalProducts(coinId: number): Pending<PhysicalProductModel[]> {
    return request(
      () => this.remote.getPhysicalProducts(coinId),
      readerAhead((r) => r.physicalProducts),
    );
  }

  /**
   * Carts are kept apart by coin, which is why the item operations below take the coin id besides
   * the product or item id.
   */
  getCoinCart(coinId: number): Pending<DeliveryCartModel> {
    return request(
      () => this.remote.getCoinCart(coinId),
      readerAhead((r) => r.cart),
    );
  }

  addCartItem(coinId: number, productId: number): Pending<DeliveryCartItemModel> {
    return request(
      () => this.remote.addCartItem(coinId, productId),
      readerAhead((r) => r.cartItem),
    );
  }

  /**
   * The counterpart of `addCartItem` for a weight instead of a listed product; both give the same
   * item model.
   */
  addFreeWeightCartItem(coinId: number, weight: number): Pending<DeliveryCartItemModel> {
    return request(
      () => this.remote.addFreeWeightCartItem(coinId, weight),
      readerAhead((r) => r.cartItem),
    );
  }

  /**
   * Sends a kind of change and not a new quantity. The answer stays plain JSON, so a caller that
   * needs the cart as a model calls `getCoinCart` again.
   */
  updateCartItem(coinId: number, itemId: number, type: CartItemChange): Pending<JsonObject> {
    return request(() => this.remote.updateCartItem(coinId, itemId, type), raw);
  }

  removeCartItem(coinId: number, itemId: number): Pending<JsonObject> {
    return request(() => this.remote.removeCartItem(coinId, itemId), raw);
  }

  goldPackagesCombinations(amount: number): Pending<GoldPackageCombinationModel[]> {
    return request(
      () => this.remote.goldPackagesCombinations(amount),
      readerAhead((r) => r.packageCombinations),
    );
  }

  /**
   * The cart's items are not among the arguments, only its coin. Both methods are plain strings,
   * so the compiler does not catch a misspelt one, unlike the `type` of an order. A null address
   * or note goes on as null.
   */
  createDeliveryRequest(
    coinId: number,
    deliveryAddressId: number | null,
    deliveryMethod: string,
    paymentMethod: string,
    userNotes: string | null,
  ): Pending<JsonObject> {
    return this.money(
      () =>
        this.remote.createDeliveryRequest(
          coinId,
          deliveryAddressId,
          deliveryMethod,
          paymentMethod,
          userNotes,
        ),
      raw,
    );
  }
}
