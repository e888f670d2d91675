// The answer readers built on the models' schemas. The schema library and the schemas are the larger part
// of the model code, and the first page reads none of them (its only answer, the version, is read by hand),
// so this module is loaded on demand: see `readerLoader.ts`.
import { BalanceModel } from '../models/BalanceModel';
import { BankAccountModel } from '../models/BankAccountModel';
import { CoinModel } from '../models/CoinModel';
import { ContactUsModel } from '../models/ContactUsModel';
import { DeliveryCartItemModel } from '../models/DeliveryCartItemModel';
import { DeliveryCartModel } from '../models/DeliveryCartModel';
import { FaqGroupModel } from '../models/FaqGroupModel';
import { GoldPackageCombinationModel } from '../models/GoldPackageCombinationModel';
import { LoginModel } from '../models/LoginModel';
import { NotificationModel } from '../models/NotificationModel';
import { PhysicalProductModel } from '../models/PhysicalProductModel';
import { RegisterModel } from '../models/RegisterModel';
import { SessionModel } from '../models/SessionModel';
import { SettingModel } from '../models/SettingModel';
import { SubAccountModel } from '../models/SubAccountModel';
import { TransactionModel } from '../models/TransactionModel';
import { UserModel } from '../models/UserModel';
import { WalletModel } from '../models/WalletModel';
import { WithdrawalAndDepositModel } from '../models/WithdrawalAndDepositModel';
import { Failure } from '../network/Failure';
import { list, listKeepingUnreadable, model } from './readAnswer';

export const readers = {
  register: model(RegisterModel.fromJson),
  login: model(LoginModel.fromJson),
  user: model(UserModel.fromJson),
  sessions: list(SessionModel.fromJson),
  subAccount: model(SubAccountModel.fromJson),
  notifications: list(NotificationModel.fromJson),
  coins: list(CoinModel.fromJson),
  setting: model(SettingModel.fromJson),
  contactUs: model(ContactUsModel.fromJson),
  faqs: list(FaqGroupModel.fromJson),
  wallets: list(WalletModel.fromJson),
  balance: model(BalanceModel.fromJson),
  bankAccounts: list(BankAccountModel.fromJson),
  bankAccount: model(BankAccountModel.fromJson),
  withdrawalOrDeposit: model(WithdrawalAndDepositModel.fromJson),
  /** A page of history; an entry that does not read holds its error as payload and is not shown. */
  transactions: listKeepingUnreadable(
    TransactionModel.fromJson,
    (message) =>
      new TransactionModel({ type: '', amount: '', description: null, data: new Failure(message) }),
  ),
  physicalProducts: list(PhysicalProductModel.fromJson),
  cart: model(DeliveryCartModel.fromJson),
  cartItem: model(DeliveryCartItemModel.fromJson),
  packageCombinations: list(GoldPackageCombinationModel.fromJson),
};

export type Readers = typeof readers;
