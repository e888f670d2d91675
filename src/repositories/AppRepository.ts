import type {
  CartItemChange,
  RemoteDataSource,
  StopAmountType,
  TradeType,
  TransactionType,
} from '../datasources/RemoteDataSource';
import { BalanceModel } from '../models/BalanceModel';
import { BankAccountModel } from '../models/BankAccountModel';
import { CoinModel } from '../models/CoinModel';
import { ContactUsModel } from '../models/ContactUsModel';
import { DeliveryCartItemModel } from '../models/DeliveryCartItemModel';
import { DeliveryCartModel } from '../models/DeliveryCartModel';
import { FaqGroupModel } from '../models/FaqGroupModel';
import { GoldPackageCombinationModel } from '../models/GoldPackageCombinationModel';
import type { JsonObject } from '../models/jsonValues';
import { LoginModel } from '../models/LoginModel';
import { NotificationModel } from '../models/NotificationModel';
import { PhysicalProductModel } from '../models/PhysicalProductModel';
import { RegisterModel } from '../models/RegisterModel';
import { SessionModel } from '../models/SessionModel';
import { SettingModel } from '../models/SettingModel';
import { SubAccountModel } from '../models/SubAccountModel';
import { TransactionModel } from '../models/TransactionModel';
import { UserModel } from '../models/UserModel';
import { VersionModel } from '../models/VersionModel';
import { WalletModel } from '../models/WalletModel';
import { WithdrawalAndDepositModel } from '../models/WithdrawalAndDepositModel';
import { Failure } from '../network/Failure';
import type { Result } from '../network/Result';
import {
  type AnswerReader,
  list,
  listKeepingUnreadable,
  model,
  moneyRequest,
  nothing,
  raw,
  rawList,
  request,
  requiredText,
  rulesText,
} from './readAnswer';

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

  private money<T>(call: () => Promise<unknown>, read: AnswerReader<T>): Pending<T> {
    return moneyRequest(call, read, this.afterUnknownOutcome);
  }

  // Account, sessions and notifications

  register(mobile: string): Pending<RegisterModel> {
    return request(() => this.remote.register(mobile), model(RegisterModel.fromJson));
  }

  otp(mobile: string): Pending<null> {
    return request(() => this.remote.otp(mobile), nothing);
  }

  /** Logs in with a one-time code or with a password: give one, the other null. */
  login(
    mobile: string,
    code: string | null,
    deviceModel: string | null,
    password: string | null,
  ): Pending<LoginModel> {
    return request(() => this.remote.login(mobile, code, deviceModel, password), model(LoginModel.fromJson));
  }

  loginSubAccount(subAccountId: number, deviceModel: string | null): Pending<LoginModel> {
    return request(() => this.remote.loginSubAccount(subAccountId, deviceModel), model(LoginModel.fromJson));
  }

  logout(): Pending<JsonObject> {
    return request(() => this.remote.logout(), raw);
  }

  getUser(): Pending<UserModel> {
    return request(() => this.remote.getUser(), model(UserModel.fromJson));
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
    return request(
      () =>
        this.remote.userAuth(name, nationalCode, birthDate, address, cardNumber, postalCode, referrerMobile),
      nothing,
    );
  }

  setPassword(password: string, confirmation: string): Pending<JsonObject> {
    return request(() => this.remote.setPassword(password, confirmation), raw);
  }

  changePassword(oldPassword: string, password: string, confirmation: string): Pending<JsonObject> {
    return request(() => this.remote.changePassword(oldPassword, password, confirmation), raw);
  }

  removePasswordCode(): Pending<JsonObject> {
    return request(() => this.remote.removePasswordCode(), raw);
  }

  removePassword(code: string): Pending<JsonObject> {
    return request(() => this.remote.removePassword(code), raw);
  }

  getSessions(page: number): Pending<SessionModel[]> {
    return request(() => this.remote.getSessions(page), list(SessionModel.fromJson));
  }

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
      model(SubAccountModel.fromJson),
    );
  }

  getNotifications(page: number): Pending<NotificationModel[]> {
    return request(() => this.remote.getNotifications(page), list(NotificationModel.fromJson));
  }

  readAllNotifications(): Pending<null> {
    return request(() => this.remote.readAllNotifications(), nothing);
  }

  // Market and settings

  getCoins(): Pending<CoinModel[]> {
    return request(() => this.remote.getCoins(), list(CoinModel.fromJson));
  }

  getSetting(): Pending<SettingModel> {
    return request(() => this.remote.getSetting(), model(SettingModel.fromJson));
  }

  getRules(): Pending<string> {
    return request(() => this.remote.getSetting(), rulesText);
  }

  getContactUs(): Pending<ContactUsModel> {
    return request(() => this.remote.getSetting(), model(ContactUsModel.fromJson));
  }

  getFaqs(): Pending<FaqGroupModel[]> {
    return request(() => this.remote.getFaqs(), list(FaqGroupModel.fromJson));
  }

  getAppVersion(): Pending<VersionModel> {
    return request(() => this.remote.getAppVersion(), model(VersionModel.fromJson));
  }

  centrifugoConnectionToken(): Pending<string> {
    return request(() => this.remote.centrifugoConnectionToken(), requiredText('token'));
  }

  // Funds and transfers

  getUserWallets(): Pending<WalletModel[]> {
    return request(() => this.remote.getUserWallets(), list(WalletModel.fromJson));
  }

  getUserBalance(): Pending<BalanceModel> {
    return request(() => this.remote.getUserBalance(), model(BalanceModel.fromJson));
  }

  getBankAccounts(): Pending<BankAccountModel[]> {
    return request(() => this.remote.getBankAccounts(), list(BankAccountModel.fromJson));
  }

  addBankAccount(cardNumber: string): Pending<BankAccountModel> {
    return this.money(() => this.remote.addBankAccount(cardNumber), model(BankAccountModel.fromJson));
  }

  addDiposit(bankAccountId: number, amount: number): Pending<WithdrawalAndDepositModel> {
    return this.money(
      () => this.remote.addDiposit(bankAccountId, amount),
      model(WithdrawalAndDepositModel.fromJson),
    );
  }

  addWithdrawal(bankAccountId: number, amount: number): Pending<WithdrawalAndDepositModel> {
    return this.money(
      () => this.remote.addWithdrawal(bankAccountId, amount),
      model(WithdrawalAndDepositModel.fromJson),
    );
  }

  transferCheckName(receiver: string): Pending<string> {
    return request(() => this.remote.transferCheckName(receiver), requiredText('name'));
  }

  /** Sends `amount` of the coin `coinId` (gold unless given) to the wallet address `receiver`. */
  transfer(receiver: string, amount: number, coinId?: number): Pending<null> {
    return this.money(() => this.remote.transfer(receiver, amount, coinId), nothing);
  }

  /** A page of history; an entry that does not read holds its error as payload and is not shown. */
  getTransactions(type: TransactionType, page: number): Pending<TransactionModel[]> {
    return request(
      () => this.remote.getTransactions(type, page),
      listKeepingUnreadable(
        TransactionModel.fromJson,
        (message) =>
          new TransactionModel({ type: '', amount: '', description: null, data: new Failure(message) }),
      ),
    );
  }

  /**
   * One page of history entries as the service wrote them, for a reader that needs what the history's models
   * leave out (an order's coin) and sets a malformed entry aside on its own.
   */
  getTransactionEntries(type: TransactionType, page: number): Pending<JsonObject[]> {
    return request(() => this.remote.getTransactions(type, page), rawList);
  }

  // Orders

  order(
    coinId: number,
    type: TradeType,
    quantity: number,
    bankAccountId: number | null,
  ): Pending<JsonObject> {
    return this.money(() => this.remote.order(coinId, type, quantity, bankAccountId), raw);
  }

  stopOrder(
    coinId: number,
    type: TradeType,
    amountType: StopAmountType,
    quantity: number,
    targetPrice: number,
  ): Pending<JsonObject> {
    return this.money(() => this.remote.stopOrder(coinId, type, amountType, quantity, targetPrice), raw);
  }

  cancelOrder(orderId: number): Pending<JsonObject> {
    return request(() => this.remote.cancelOrder(orderId), raw);
  }

  // Physical delivery

  getPhysicalProducts(coinId: number): Pending<PhysicalProductModel[]> {
    return request(() => this.remote.getPhysicalProducts(coinId), list(PhysicalProductModel.fromJson));
  }

  getCoinCart(coinId: number): Pending<DeliveryCartModel> {
    return request(() => this.remote.getCoinCart(coinId), model(DeliveryCartModel.fromJson));
  }

  addCartItem(coinId: number, productId: number): Pending<DeliveryCartItemModel> {
    return request(() => this.remote.addCartItem(coinId, productId), model(DeliveryCartItemModel.fromJson));
  }

  addFreeWeightCartItem(coinId: number, weight: number): Pending<DeliveryCartItemModel> {
    return request(
      () => this.remote.addFreeWeightCartItem(coinId, weight),
      model(DeliveryCartItemModel.fromJson),
    );
  }

  updateCartItem(coinId: number, itemId: number, type: CartItemChange): Pending<JsonObject> {
    return request(() => this.remote.updateCartItem(coinId, itemId, type), raw);
  }

  removeCartItem(coinId: number, itemId: number): Pending<JsonObject> {
    return request(() => this.remote.removeCartItem(coinId, itemId), raw);
  }

  goldPackagesCombinations(amount: number): Pending<GoldPackageCombinationModel[]> {
    return request(
      () => this.remote.goldPackagesCombinations(amount),
      list(GoldPackageCombinationModel.fromJson),
    );
  }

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
