/*
 * Checks how a transaction entry picks a payload model by its type, and then how the order,
 * transfer, deposit and withdrawal, bank account and physical delivery readers treat their own
 * keys. An unknown type does not throw: the entry holds a Failure in place of a payload. A bad
 * payload of a known type does throw, and the error names the outer TransactionModel with a path
 * that starts at data. The payload readers are also called directly, and their errors then carry
 * their own names.
 */
import { Failure } from '../../network/Failure';
import { BankAccountModel } from '../BankAccountModel';
import { OrderModel } from '../OrderModel';
import { PhysicalDeliveryItem } from '../PhysicalDeliveryItem';
import { PhysicalDeliveryTransactionModel } from '../PhysicalDeliveryTransactionModel';
import { TransactionModel } from '../TransactionModel';
import { TransferModel } from '../TransferModel';
import { WithdrawalAndDepositModel } from '../WithdrawalAndDepositModel';
import {
  bankAccountJson,
  orderJson,
  physicalDeliveryItemJson,
  physicalDeliveryTransactionJson,
  transactionJsons,
  withdrawalAndDepositJson,
} from './fixtures';
import { withKey } from './modelTable';

describe('TransactionModel', () => {
  // The constructor type with never[] parameters accepts a class whatever its constructor takes.
  // Several types share a payload class, so entry.type is what still tells a buy from a sale or a
  // deposit from a withdrawal.
  it.each<[string, new (...args: never[]) => object]>([
    ['buy_order', OrderModel],
    ['sell_order', OrderModel],
    ['transfer_in', TransferModel],
    ['transfer_out', TransferModel],
    ['deposit', WithdrawalAndDepositModel],
    ['withdrawal', WithdrawalAndDepositModel],
    ['physical_delivery', PhysicalDeliveryTransactionModel],
  ])('reads the payload of a "%s" entry as %p', (type, payload) => {
    const entry = TransactionModel.fromJson(transactionJsons[type]);
    expect(entry.type).toBe(type);
    expect(entry.data).toBeInstanceOf(payload);
    expect(entry.isKnown).toBe(true);
  });

  // Each value sits in an array of its own, since a row is spread into the test's arguments; this
  // way null and undefined arrive as the data argument.
  it.each<[unknown]>([[{ anything: 1 }], [null], [undefined], ['text']])(
    'an entry of an unknown kind holds the UNKNOWN failure whatever its data (%j)',
    (data) => {
      // The id, type and amount are valid here, so the unfamiliar type alone decides the outcome
      // and the data is not examined for faults.
      const entry = TransactionModel.fromJson({ id: 1, type: 'gift_card', amount: 3, data });
      expect(entry.data).toBeInstanceOf(Failure);
      expect(entry.data).toMatchObject({ message: 'UNKNOWN', errorCode: null });
      expect(entry.isKnown).toBe(false);
    },
  );

  it('does not take an inherited property name for a kind', () => {
    // Every plain object inherits toString, so looking up the type in an object literal without an
    // own-key check would find a function and treat this entry as known.
    const entry = TransactionModel.fromJson({ id: 1, type: 'toString', amount: 1, data: {} });
    expect(entry.isKnown).toBe(false);
  });

  // The trailing zero of '0.250' must survive; passing the amount through a number would give
  // '0.25'. An absent amount becomes the text 'null'.
  it.each<[unknown, string]>([
    ['0.250', '0.250'],
    [1.5, '1.5'],
    [undefined, 'null'],
  ])('keeps an amount of %j as the text %j', (amount, text) => {
    // The exclamation mark tells the compiler that the fixture has this type, as a lookup by key
    // may be typed as possibly undefined.
    expect(TransactionModel.fromJson(withKey(transactionJsons.deposit!, 'amount', amount)).amount).toBe(text);
  });

  // With a known type, null data is an error, unlike in the unknown case above. The fault then
  // lies at data itself, so a colon follows it directly, while a missing price inside the payload
  // extends the path to data.final_price.
  it.each<[string, unknown, RegExp]>([
    ['id', undefined, /^TransactionModel: id/],
    ['type', null, /^TransactionModel: type/],
    ['description', 5, /^TransactionModel: description/],
    ['data', null, /^TransactionModel: data: /],
    ['data', withKey(orderJson, 'final_price', undefined), /^TransactionModel: data\.final_price/],
  ])('fails when "%s" is %j', (key, value, message) => {
    expect(() => TransactionModel.fromJson(withKey(transactionJsons.buy_order!, key, value))).toThrow(
      message,
    );
  });
});

describe('OrderModel', () => {
  it('reads the order', () => {
    expect(OrderModel.fromJson(orderJson)).toMatchObject({
      id: 17,
      coinName: 'طلای آبشده',
      orderType: 'stop',
      quantity: 0.25,
      priceTarget: 52000000,
      unitPrice: 5200000,
      totalPrice: 1300000,
      fee: 6500,
      status: 'pending',
      createdAt: '1403/10/12 10:00',
    });
  });

  // The target is cut at the decimal point, not rounded: '52000000.9' gives 52000000, where
  // rounding would give 52000001. Null, absent, empty or unreadable values give 0, so a target of
  // 0 can also mean that none was sent.
  it.each<[unknown, number]>([
    ['52000000.9', 52000000],
    [52000000, 52000000],
    [52000000.5, 52000000],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['', 0],
  ])('reads a price target of %j as %p', (value, target) => {
    expect(OrderModel.fromJson(withKey(orderJson, 'price_target', value)).priceTarget).toBe(target);
  });

  // Unlike the price target, a quantity keeps its fraction: '0.250' reads as 0.25.
  it.each<[unknown, number]>([
    ['0.250', 0.25],
    [1.5, 1.5],
    [null, 0],
    ['x', 0],
  ])('reads a quantity of %j as %p', (value, quantity) => {
    expect(OrderModel.fromJson(withKey(orderJson, 'quantity', value)).quantity).toBe(quantity);
  });

  it.each([undefined, null])('reads a coin name of %p as ""', (value) => {
    expect(OrderModel.fromJson(withKey(orderJson, 'coin_name', value)).coinName).toBe('');
  });

  // The leniency of price_target does not extend to the other prices: unit_price refuses text, and
  // fee refuses 6500.5 instead of cutting it.
  it.each<[string, unknown]>([
    ['final_price', undefined],
    ['wallet_id', undefined],
    ['coin_id', null],
    ['type', undefined],
    ['unit_price', '5200000'],
    ['fee', 6500.5],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => OrderModel.fromJson(withKey(orderJson, key, value))).toThrow(
      new RegExp(`^OrderModel: ${key}`),
    );
  });
});

describe('TransferModel', () => {
  it('reads both wallets', () => {
    // The transfer is read through its entry, which covers the choice of reader as well. The cast
    // is needed because data can hold other payloads or a Failure.
    const transfer = TransactionModel.fromJson(transactionJsons.transfer_in!).data as TransferModel;
    expect(transfer.fromWallet).toMatchObject({ coinId: 2, userName: 'سارا احمدی' });
    expect(transfer.wallet).toMatchObject({
      userName: 'رضا',
      address: '0b6f6a3e-2c1d-4f5a-9e8b-7d6c5b4a3f21',
    });
    expect(transfer).toMatchObject({ status: 'completed', createdAt: '1403/10/12 10:00' });
  });

  it('fails when a wallet lacks its user id', () => {
    const json = transactionJsons.transfer_out!;
    // Copies the payload and replaces the whole wallet with one that lacks user_id, so the shared
    // fixture stays unchanged and nothing else can cause the error.
    const data = { ...(json.data as object), wallet: { coin_id: 2, user_name: 'x', address: 'y' } };
    // The path runs through both nested levels, and the message opens with the outermost model,
    // not with TransferModel.
    expect(() => TransactionModel.fromJson({ ...json, data })).toThrow(
      /^TransactionModel: data\.wallet\.user_id/,
    );
  });
});

describe('WithdrawalAndDepositModel', () => {
  it('reads the record', () => {
    expect(WithdrawalAndDepositModel.fromJson(withdrawalAndDepositJson)).toMatchObject({
      id: 21,
      coinId: 1,
      type: 'deposit',
      trackingCode: 'TRK-21',
      status: 'completed',
      createdAt: '1403/10/12 10:00',
    });
  });

  // Leaving out one of these keys must not make the record unreadable; the required keys are
  // covered further down.
  it.each(['tracking_code', 'approved_at', 'comment', 'amount'])('parses without "%s"', (key) => {
    expect(() =>
      WithdrawalAndDepositModel.fromJson(withKey(withdrawalAndDepositJson, key, undefined)),
    ).not.toThrow();
  });

  it('a withdrawal without a tracking code has none', () => {
    const record = WithdrawalAndDepositModel.fromJson(
      withKey(withdrawalAndDepositJson, 'tracking_code', undefined),
    );
    // The missing code must be null, not undefined or empty text, so one null check is enough to
    // tell that there is none.
    expect(record.trackingCode).toBeNull();
  });

  it.each(['id', 'coin_id', 'type', 'status', 'created_at'])('fails without "%s"', (key) => {
    expect(() =>
      WithdrawalAndDepositModel.fromJson(withKey(withdrawalAndDepositJson, key, undefined)),
    ).toThrow(new RegExp(`^WithdrawalAndDepositModel: ${key}`));
  });
});

describe('BankAccountModel', () => {
  it('reads the account; a null name is accepted', () => {
    expect(BankAccountModel.fromJson(withKey(bankAccountJson, 'name', null))).toMatchObject({
      id: 5,
      iban: 'IR120120000000001234567890',
      cardNumber: '6104337812345678',
    });
  });

  // A card number sent as a JSON number is refused, not turned into text, and the id '5' is not
  // turned into a number.
  it.each<[string, unknown]>([
    ['type', undefined],
    ['iban', null],
    ['card_number', 6104337812345678],
    ['id', '5'],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => BankAccountModel.fromJson(withKey(bankAccountJson, key, value))).toThrow(
      new RegExp(`^BankAccountModel: ${key}`),
    );
  });
});

describe('PhysicalDeliveryTransactionModel', () => {
  it('reads the request with its amounts, shipping and lines', () => {
    // The fractions show that amounts are cut, not rounded: 10400000.9 becomes 10400000, and
    // 75000.5 becomes 75000, where rounding would give 75001.
    const request = PhysicalDeliveryTransactionModel.fromJson({
      ...physicalDeliveryTransactionJson,
      financials: { total_weight: 2, total_price: 10400000.9, delivery_fee: 75000.5 },
    });
    expect(request).toMatchObject({
      status: 'pending',
      deliveryMethod: 'in_person',
      paymentMethod: 'coin',
      userNotes: null,
      createdAtJalali: '1403/10/12',
      financials: { totalWeight: 2, totalPrice: 10400000, deliveryFee: 75000 },
      shippingDetails: { receiverName: 'سارا احمدی', postalCode: '8915555555' },
    });
    expect(request.items).toHaveLength(1);
  });

  // A missing date becomes empty text, so it can be shown without a null check, whereas missing
  // shipping details below stay null.
  it.each([undefined, null])('shows an empty date for a created_at_jalali of %p', (value) => {
    const json = withKey(physicalDeliveryTransactionJson, 'created_at_jalali', value);
    expect(PhysicalDeliveryTransactionModel.fromJson(json).createdAtJalali).toBe('');
  });

  it.each([undefined, null])('has no shipping details for %p', (value) => {
    const json = withKey(physicalDeliveryTransactionJson, 'shipping_details', value);
    expect(PhysicalDeliveryTransactionModel.fromJson(json).shippingDetails).toBeNull();
  });

  it('reads null receiver details of the shipping as ""', () => {
    // The mobile is absent while the name is null, so both kinds of gap are covered. Receiver name
    // and mobile fall back to empty text, but postal code and address stay null.
    const json = {
      ...physicalDeliveryTransactionJson,
      shipping_details: { receiver_name: null, postal_code: null },
    };
    expect(PhysicalDeliveryTransactionModel.fromJson(json).shippingDetails).toMatchObject({
      receiverName: '',
      receiverMobile: '',
      postalCode: null,
      fullAddress: null,
    });
  });

  // Shipping details may be missing, but a value that is present must be an object, so 'postal'
  // fails. An empty item fails inside the list, and its longer path still begins with items.
  it.each<[string, unknown]>([
    ['id', undefined],
    ['financials', undefined],
    ['items', undefined],
    ['items', [{}]],
    ['payment_method', 1],
    ['shipping_details', 'postal'],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() =>
      PhysicalDeliveryTransactionModel.fromJson(withKey(physicalDeliveryTransactionJson, key, value)),
    ).toThrow(new RegExp(`^PhysicalDeliveryTransactionModel: ${key}`));
  });
});

describe('PhysicalDeliveryItem', () => {
  // Pieces are cut to whole numbers, so 2.9 counts as 2 and 0.5 as 0. Code using the quantity must
  // therefore cope with zero pieces.
  it.each<[unknown, number]>([
    [2.9, 2],
    [2, 2],
    [0.5, 0],
  ])('reads a quantity of %p as %p pieces', (value, pieces) => {
    expect(PhysicalDeliveryItem.fromJson(withKey(physicalDeliveryItemJson, 'quantity', value)).quantity).toBe(
      pieces,
    );
  });

  it('reads an integer total weight as grams', () => {
    // Parsing real JSON text shows that weights written without a decimal point are accepted as
    // they arrive.
    const item = PhysicalDeliveryItem.fromJson(
      JSON.parse(
        '{"id":1,"item_type":"free_weight","product_name":"x","unit_weight":5,"quantity":1,"total_weight":5}',
      ),
    );
    expect(item.totalWeight).toBe(5);
  });

  // These keys have no fallback: removing one must raise an error that names it, not give a weight
  // of 0 or an empty name.
  it.each(['unit_weight', 'id', 'product_name', 'total_weight'])('fails without "%s"', (key) => {
    expect(() => PhysicalDeliveryItem.fromJson(withKey(physicalDeliveryItemJson, key, undefined))).toThrow(
      new RegExp(`^PhysicalDeliveryItem: ${key}`),
    );
  });
});
