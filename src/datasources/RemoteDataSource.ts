/*
 * Turns typed calls into HTTP requests for the service and hands back the decoded answer. Each
 * request method picks a verb and path, shapes its arguments into a body or query, and passes them
 * to one private sender, which joins the path to the base URL held by the current client. That
 * client is the only state: the constructor writes the base URL onto it, and `setDio` carries the
 * URL over to a replacement. Numbers placed in a path are checked first, and optional values are
 * left out of the body.
 */
import type { Dio } from '../network/DioFactory';
import { apiBaseUrl } from '../startup/config';

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';
type Body = Record<string, unknown>;

export type TradeType = 'buy' | 'sell';
export type StopAmountType = 'irt' | 'gold';
export type CartItemChange = 'increment' | 'decrement';
export type TransactionType = 'order' | 'stop_order' | 'withdrawal_and_deposit' | 'physical_delivery';

/** The coin a transfer moves when its screen names no other: gold. */
export const DEFAULT_TRANSFER_COIN_ID = 2;
/**
 * Sent with both deposits and withdrawals, which is why those two methods take no coin argument.
 */
const TOMAN_COIN_ID = 1;
const DEVICE_OS = 'android';

/** The base URL followed by the path, with the doubled slash at the join reduced to one. */
export function joinUrl(base: string, path: string): string {
  if (base.endsWith('/') && path.startsWith('/')) return base + path.slice(1);
  return base + path;
}

/** A copy of `body` without the keys whose value is null or undefined. */
export function withoutAbsent(body: Body): Body {
  // Only null and undefined are dropped: 0, false and an empty text are still sent. Nested objects
  // are not searched, only the top-level keys.
  return Object.fromEntries(
    Object.entries(body).filter(([, value]) => value !== null && value !== undefined),
  );
}

/** A path parameter: a whole number written in decimal, so no outside value can reshape the path. */
export function pathId(value: number): string {
  // `isSafeInteger` converts nothing, so a text that slipped past the type is refused along with
  // NaN, fractions and infinities. Negative whole numbers pass.
  if (!Number.isSafeInteger(value))
    throw new Error(`Path parameter must be an integer, received ${String(value)}`);
  return String(value);
}

/** The text without its spaces; an empty or absent one is absent. */
function withoutSpaces(text: string | null): string | null {
  // Strips tabs and other whitespace too: `6037 9900 0000 0006` becomes `6037990000000006`, while
  // null and a lone space both end up absent.
  const joined = text?.replace(/\s/g, '') ?? '';
  return joined === '' ? null : joined;
}

/**
 * Filters its own keys because the filter applied to the surrounding body does not reach inside
 * it. With a null model the result is `{ os: 'android' }`.
 */
function device(model: string | null): Body {
  return withoutAbsent({ os: DEVICE_OS, model });
}

/** One method per request of the service; each resolves to the decoded answer body, unchanged. */
export class RemoteDataSource {
  private client: Dio;

  constructor(client: Dio) {
    // The URL is read once, here, and written onto the caller's own client object. A configuration
    // set after this point does not reach an existing instance.
    client.defaults.baseURL = apiBaseUrl();
    this.client = client;
  }

  /** Uses `client` for every later call, with the base URL of the current one. */
  setDio(client: Dio): void {
    // This must run before the field is replaced: afterwards the new client would be copying from
    // itself, and a fresh one would stay without a URL. Handing over the current client again
    // leaves its URL as it was.
    client.defaults.baseURL = this.client.defaults.baseURL;
    this.client = client;
  }

  /**
   * Errors are not caught, so a failed request rejects the promise of the public method that was
   * called.
   */
  private async send(method: Method, path: string, body?: Body, query?: Body): Promise<unknown> {
    const response = await this.client.request({
      method,
      url: joinUrl(this.client.defaults.baseURL ?? '', path),
      data: body,
      params: query,
    });
    return response.data;
  }

  // Account, sessions and notifications

  register(mobile: string) {
    return this.send('POST', '/v1/register', { mobile });
  }

  otp(mobile: string) {
    return this.send('POST', '/v1/otp', { mobile });
  }

  /**
   * Pass null for whichever of code and password is not in use, and its key disappears from the
   * body. The device object is present even without a model.
   */
  login(mobile: string, code: string | null, model: string | null, password: string | null) {
    return this.send('POST', '/v1/login', withoutAbsent({ mobile, code, password, device: device(model) }));
  }

  loginSubAccount(subAccountId: number, model: string | null) {
    return this.send('POST', '/v1/login-sub-account', {
      sub_account_id: subAccountId,
      device: device(model),
    });
  }

  logout() {
    return this.send('POST', '/v1/user/logout');
  }

  getUser() {
    return this.send('GET', '/v1/user');
  }

  /**
   * A null card number or referrer is left out, but an empty address or postal code is still sent.
   * The card number goes out exactly as given, unlike in `storeSubAccount`.
   */
  userAuth(
    name: string,
    nationalCode: string,
    birthDate: string,
    address: string,
    cardNumber: string | null,
    postalCode: string,
    referrerMobile: string | null,
  ) {
    return this.send(
      'PATCH',
      '/v1/user/auth',
      withoutAbsent({
        name,
        national_code: nationalCode,
        birth_date: birthDate,
        card_number: cardNumber,
        referrer_mobile: referrerMobile,
        address,
        postalCode,
      }),
    );
  }

  setPassword(password: string, confirmation: string) {
    return this.send('POST', '/v1/user/set-password', { password, password_confirmation: confirmation });
  }

  changePassword(oldPassword: string, password: string, confirmation: string) {
    return this.send('PATCH', '/v1/user/change-password', {
      old_password: oldPassword,
      password,
      password_confirmation: confirmation,
    });
  }

  removePasswordCode() {
    return this.send('POST', '/v1/user/remove-password-code');
  }

  /**
   * The code travels in the body of the DELETE, not in its URL.
   */
  removePassword(code: string) {
    return this.send('DELETE', '/v1/user/remove-password', { code });
  }

  getSessions(page: number) {
    // The undefined fills the body's place, so that the page lands in the query.
    return this.send('GET', '/v1/user/sessions', undefined, { page });
  }

  /**
   * `async` matters here: `pathId` may throw before anything is sent, and this turns the throw
   * into a rejected promise, so callers handle one kind of failure.
   */
  async destroySession(id: number) {
    return this.send('DELETE', `/v1/user/destroy-session/${pathId(id)}`);
  }

  /**
   * An empty mobile counts as absent, and the card number loses its spaces before the same test,
   * so a blank form field never reaches the service as an empty value.
   */
  storeSubAccount(
    name: string,
    nationalCode: string,
    birthDate: string,
    cardNumber: string | null,
    mobile: string | null,
  ) {
    return this.send(
      'POST',
      '/v1/user/sub-account',
      withoutAbsent({
        name,
        national_code: nationalCode,
        birth_date: birthDate,
        mobile: mobile === '' ? null : mobile,
        card_number: withoutSpaces(cardNumber),
      }),
    );
  }

  getNotifications(page: number) {
    return this.send('GET', '/v1/user/notifications', undefined, { page });
  }

  readAllNotifications() {
    return this.send('POST', '/v1/user/read-notifications');
  }

  // Market and settings

  getCoins() {
    return this.send('GET', '/v1/coins');
  }

  /** The settings answer; it serves the settings, the rules and the contact details. */
  getSetting() {
    return this.send('GET', '/v1/setting');
  }

  getFaqs() {
    return this.send('GET', '/v1/faqs');
  }

  getAppVersion() {
    return this.send('GET', '/version');
  }

  centrifugoConnectionToken() {
    return this.send('GET', '/centrifuge/connection_token');
  }

  // Funds and transfers

  getUserWallets() {
    return this.send('GET', '/v1/user/wallets');
  }

  getUserBalance() {
    return this.send('GET', '/v1/user/balance');
  }

  getBankAccounts() {
    return this.send('GET', '/v1/bank-accounts');
  }

  addBankAccount(cardNumber: string) {
    return this.send('POST', '/v1/bank-accounts', { card_number: cardNumber });
  }

  addDiposit(bankAccountId: number, amount: number) {
    return this.send('POST', '/v1/deposit', {
      coin_id: TOMAN_COIN_ID,
      bank_account_id: bankAccountId,
      amount,
      comment: '',
    });
  }

  addWithdrawal(bankAccountId: number, amount: number) {
    return this.send('POST', '/v1/withdrawal', {
      coin_id: TOMAN_COIN_ID,
      bank_account_id: bankAccountId,
      amount,
      comment: '',
    });
  }

  transferCheckName(receiver: string) {
    return this.send('POST', '/v1/transfer/check-name', { receiver });
  }

  /**
   * The default applies when the coin is omitted or undefined.
   */
  transfer(receiver: string, amount: number, coinId: number = DEFAULT_TRANSFER_COIN_ID) {
    return this.send('POST', '/v1/transfer', { coin_id: coinId, receiver, amount });
  }

  getTransactions(type: TransactionType, page: number) {
    return this.send('GET', '/v1/transactions', undefined, { type, page });
  }

  // Orders

  order(coinId: number, type: TradeType, quantity: number, bankAccountId: number | null) {
    // A null bank account drops the key altogether instead of sending null.
    return this.send(
      'POST',
      '/v1/order',
      withoutAbsent({ coin_id: coinId, type, quantity, bank_account_id: bankAccountId }),
    );
  }

  stopOrder(
    coinId: number,
    type: TradeType,
    amountType: StopAmountType,
    quantity: number,
    targetPrice: number,
  ) {
    return this.send('POST', '/v1/stop-order', {
      coin_id: coinId,
      type,
      amount_type: amountType,
      quantity,
      price_target: targetPrice,
    });
  }

  async cancelOrder(orderId: number) {
    // `pathId` runs before the request is built, so a bad id is never sent. A good one goes out
    // twice, in the path and in the body.
    return this.send('POST', `/v1/cancel-order/${pathId(orderId)}`, { order_id: orderId });
  }

  // Physical delivery

  async getPhysicalProducts(coinId: number) {
    return this.send('GET', `/v1/coins/${pathId(coinId)}/products`);
  }

  async getCoinCart(coinId: number) {
    return this.send('GET', `/v1/coins/${pathId(coinId)}/cart`);
  }

  async addCartItem(coinId: number, productId: number) {
    return this.send('POST', `/v1/coins/${pathId(coinId)}/cart-items/physical`, {
      physical_product_id: productId,
    });
  }

  /**
   * Only the coin id is checked as a whole number; the weight goes in the body and may be a
   * fraction such as 2.5.
   */
  async addFreeWeightCartItem(coinId: number, weight: number) {
    return this.send('POST', `/v1/coins/${pathId(coinId)}/cart-items/free-weight`, { weight });
  }

  /**
   * The body names a direction, not the resulting quantity.
   */
  async updateCartItem(coinId: number, itemId: number, type: CartItemChange) {
    return this.send('PATCH', `/v1/coins/${pathId(coinId)}/cart-items/physical/${pathId(itemId)}`, { type });
  }

  async removeCartItem(coinId: number, itemId: number) {
    return this.send('DELETE', `/v1/coins/${pathId(coinId)}/cart-items/${pathId(itemId)}`);
  }

  goldPackagesCombinations(amount: number) {
    return this.send('POST', '/v1/gold-packages/combinations', { amount });
  }

  /**
   * A null address id or null notes leave their keys out; the other three are required.
   */
  createDeliveryRequest(
    coinId: number,
    deliveryAddressId: number | null,
    deliveryMethod: string,
    paymentMethod: string,
    userNotes: string | null,
  ) {
    return this.send(
      'POST',
      '/v1/delivery-request',
      withoutAbsent({
        coin_id: coinId,
        delivery_method: deliveryMethod,
        payment_method: paymentMethod,
        delivery_address_id: deliveryAddressId,
        user_notes: userNotes,
      }),
    );
  }
}
