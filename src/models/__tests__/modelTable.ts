// Every model reader with its valid fixture, for tests that run over all of them.
import { BalanceModel } from '../BalanceModel';
import { BankAccountModel } from '../BankAccountModel';
import { CoinFeeModel } from '../CoinFeeModel';
import { CoinHistoryModel } from '../CoinHistoryModel';
import { CoinModel } from '../CoinModel';
import { CoinPriceModel } from '../CoinPriceModel';
import { CoinTickerModel } from '../CoinTickerModel';
import { CoinTradingSettingModel } from '../CoinTradingSettingModel';
import { ContactUsModel } from '../ContactUsModel';
import { DeliveryAddressModel } from '../DeliveryAddressModel';
import { DeliveryCartItemModel } from '../DeliveryCartItemModel';
import { DeliveryCartModel } from '../DeliveryCartModel';
import { FaqGroupModel } from '../FaqGroupModel';
import { FaqModel } from '../FaqModel';
import { GoldPackageCombinationModel } from '../GoldPackageCombinationModel';
import type { JsonObject } from '../json';
import { LoginModel } from '../LoginModel';
import { NotificationModel } from '../NotificationModel';
import { OrderModel } from '../OrderModel';
import { PhysicalDeliveryFinancials } from '../PhysicalDeliveryFinancials';
import { PhysicalDeliveryItem } from '../PhysicalDeliveryItem';
import { PhysicalDeliveryShipping } from '../PhysicalDeliveryShipping';
import { PhysicalDeliveryTransactionModel } from '../PhysicalDeliveryTransactionModel';
import { PhysicalProductModel } from '../PhysicalProductModel';
import { RegisterModel } from '../RegisterModel';
import { SessionModel } from '../SessionModel';
import { SettingModel } from '../SettingModel';
import { StateModel } from '../StateModel';
import { SubAccountModel } from '../SubAccountModel';
import { SubAccountUserModel } from '../SubAccountUserModel';
import { TransactionModel } from '../TransactionModel';
import { TransferModel } from '../TransferModel';
import { TransferWalletModel } from '../TransferWalletModel';
import { UserLevelModel } from '../UserLevelModel';
import { UserModel } from '../UserModel';
import { VersionModel } from '../VersionModel';
import { WalletModel } from '../WalletModel';
import { WithdrawalAndDepositModel } from '../WithdrawalAndDepositModel';
import * as f from './fixtures';

/**
 * The fields are readonly because one list serves every test that imports it. That protects the
 * entry only, not the contents of its JSON, so a test that needs a variant should make it with
 * withKey.
 */
export interface ModelCase {
  readonly name: string;
  /**
   * Describes a class by its shape: a static fromJson and a prototype. Results are typed as plain
   * object, which lets unrelated models share one list, and the prototype lets a test compare a
   * result with its class.
   */
  readonly model: { fromJson(json: unknown): object; prototype: object };
  readonly json: JsonObject;
}

/**
 * The name comes from the class itself, so renaming a model renames its case. A kind is added in
 * brackets to tell apart several cases of one model: TransactionModel with 'deposit' gives
 * "TransactionModel (deposit)".
 */
const entry = (model: ModelCase['model'] & { name: string }, json: JsonObject, kind?: string): ModelCase => ({
  name: kind ? `${model.name} (${kind})` : model.name,
  model,
  json,
});

/**
 * Nothing finds models by itself, so a new one needs a line here and a fixture. Transactions are
 * the exception: their entries are expanded from transactionJsons, so a kind added to that fixture
 * becomes a case without a change here. The cart item is listed twice because its two shapes need
 * separate fixtures.
 */
export const modelCases: readonly ModelCase[] = [
  entry(UserModel, f.userJson),
  entry(UserLevelModel, f.userLevelJson),
  entry(CoinFeeModel, f.coinFeeJson),
  entry(SubAccountUserModel, f.subAccountUserJson),
  entry(SubAccountModel, f.subAccountJson),
  entry(LoginModel, f.loginJson),
  entry(RegisterModel, f.registerJson),
  entry(CoinModel, f.coinJson),
  entry(CoinPriceModel, f.coinPriceJson),
  entry(CoinHistoryModel, f.coinHistoryJson),
  entry(CoinTradingSettingModel, f.coinTradingSettingJson),
  entry(CoinTickerModel, f.coinTickerJson),
  entry(SettingModel, f.settingJson),
  entry(StateModel, f.stateJson),
  entry(WalletModel, f.walletJson),
  entry(BalanceModel, f.balanceJson),
  entry(VersionModel, f.versionJson),
  entry(SessionModel, f.sessionJson),
  entry(OrderModel, f.orderJson),
  entry(TransferWalletModel, f.transferWalletJson),
  entry(TransferModel, f.transferJson),
  entry(WithdrawalAndDepositModel, f.withdrawalAndDepositJson),
  entry(BankAccountModel, f.bankAccountJson),
  entry(PhysicalDeliveryItem, f.physicalDeliveryItemJson),
  entry(PhysicalDeliveryShipping, f.physicalDeliveryShippingJson),
  entry(PhysicalDeliveryFinancials, f.physicalDeliveryFinancialsJson),
  entry(PhysicalDeliveryTransactionModel, f.physicalDeliveryTransactionJson),
  ...Object.entries(f.transactionJsons).map(([type, json]) => entry(TransactionModel, json, type)),
  entry(PhysicalProductModel, f.physicalProductJson),
  entry(DeliveryCartItemModel, f.deliveryCartItemJson, 'product line'),
  entry(DeliveryCartItemModel, f.freeWeightCartItemJson, 'free weight'),
  entry(DeliveryCartModel, f.deliveryCartJson),
  entry(GoldPackageCombinationModel, f.goldPackageCombinationJson),
  entry(DeliveryAddressModel, f.deliveryAddressJson),
  entry(ContactUsModel, f.contactUsJson),
  entry(FaqModel, f.faqJson),
  entry(FaqGroupModel, f.faqGroupJson),
  entry(NotificationModel, f.notificationJson),
];

/** A copy of `json` with `key` set to `value`, or removed when `value` is undefined. */
export function withKey(json: JsonObject, key: string, value: unknown): JsonObject {
  // The copy is shallow: nested objects and arrays are still those of the fixture. Replace a
  // nested value as a whole; editing inside it would change the fixture for later tests.
  const copy = { ...json };
  // Deleting matters because a key set to undefined would still be listed among the object's keys,
  // which decoded JSON cannot produce. A null is stored as a value, so absent and null can be
  // tested separately.
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  // Being a new object, the result can go straight into another withKey call to change a second
  // key.
  return copy;
}
