/*
 * Checks how the delivery models read service JSON and what a cart works out from it. The product
 * and cart readers take shared fixtures with one key varied at a time, and a bad value must throw
 * a message that starts with the model and key. Cart lines then derive weight, price, piece count
 * and title from their kind, and the cart keeps its lines in order. Copies must leave their source
 * as it was. The package, method and address models get shorter checks.
 */
import { DeliveryAddressModel } from '../DeliveryAddressModel';
import { DeliveryCartItemModel } from '../DeliveryCartItemModel';
import { DeliveryCartModel } from '../DeliveryCartModel';
import { DeliveryMethod } from '../DeliveryMethod';
import { GoldPackageCombinationModel } from '../GoldPackageCombinationModel';
import { MetalType } from '../MetalType';
import { PhysicalProductModel } from '../PhysicalProductModel';
import {
  deliveryCartItemJson,
  deliveryCartJson,
  freeWeightCartItemJson,
  goldPackageCombinationJson,
  physicalProductJson,
} from './fixtures';
import { withKey } from './modelTable';

const FREE_WEIGHT_TITLE = 'درخواست تحویل طلای آبشده با وزن دلخواه';
/**
 * Read once while the file loads and shared by the tests below, so a reader that rejects the
 * fixture stops the whole file rather than one test.
 */
const product = PhysicalProductModel.fromJson(physicalProductJson);

describe('PhysicalProductModel', () => {
  it('reads every value through its text form', () => {
    // The fixture holds coin_id, weight and price as text: "2" gives 2, "1.000" gives 1 and
    // "5250000.5" rounds up to 5250001.
    expect(product).toMatchObject({
      id: 5,
      name: 'شمش ۱ گرمی',
      coinId: 2,
      imageUrl: 'https://velorim.example/uploads/bar-1.png',
      weight: 1,
      price: 5250001,
    });
    expect(
      PhysicalProductModel.fromJson({ ...physicalProductJson, id: '5', coin_id: 4, name: 12 }),
    ).toMatchObject({
      id: 5,
      coinId: 4,
      name: '12',
    });
  });

  // Halves round away from zero, so "-1.5" gives -2 where Math.round would give -1. Text and
  // number input follow the same rule.
  it.each<[unknown, number]>([
    ['1250000.5', 1250001],
    ['1250000.4', 1250000],
    [990000, 990000],
    ['990000', 990000],
    [0.5, 1],
    ['-1.5', -2],
  ])('rounds a price of %j to %p', (price, expected) => {
    expect(PhysicalProductModel.fromJson({ ...physicalProductJson, price }).price).toBe(expected);
  });

  it.each<[string, string, unknown]>([
    ['name', 'name', undefined],
    ['name', 'name', null],
    ['image_url', 'imageUrl', undefined],
    ['image_url', 'imageUrl', null],
  ])('reads a "%s" of %p as ""', (key, field, value) => {
    expect(PhysicalProductModel.fromJson(withKey(physicalProductJson, key, value))).toHaveProperty(field, '');
  });

  // Ids must be whole even as text, so "5" reads but "5.5" throws. An empty price throws too and
  // is not taken as 0.
  it.each<[string, unknown]>([
    ['id', undefined],
    ['id', '5.5'],
    ['id', 'abc'],
    ['coin_id', null],
    ['weight', 'heavy'],
    ['weight', undefined],
    ['price', null],
    ['price', ''],
    ['price', { value: 1 }],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => PhysicalProductModel.fromJson(withKey(physicalProductJson, key, value))).toThrow(
      new RegExp(`^PhysicalProductModel: ${key}`),
    );
  });
});

describe('DeliveryCartItemModel', () => {
  const line = (json: Record<string, unknown>) => DeliveryCartItemModel.fromJson(json);

  it('a product line counts its pieces, weight and price', () => {
    const item = line(deliveryCartItemJson);
    // The price is rounded per piece before it is multiplied: 2 * 5250001 = 10500002, where
    // rounding only the total would give 10500001.
    expect(item).toMatchObject({
      id: 41,
      isProduct: true,
      isFreeWeight: false,
      quantityCount: 2,
      totalWeight: 2,
      totalPrice: 10500002,
    });
    // A product line has its own price, so the buy price passed in has no effect.
    expect(item.totalPriceWithBuyPrice(1)).toBe(10500002);
    expect(item.getTitle()).toBe('شمش ۱ گرمی');
  });

  it('a free-weight line sent as "freeWeight" with a text weight of 2.5 is cut, not rounded', () => {
    const item = line({ ...freeWeightCartItemJson, item_type: 'freeWeight', unit_weight: '2.5' });
    expect(item).toMatchObject({ isFreeWeight: true, isProduct: false, unitWeight: 2.5, totalWeight: 2.5 });
    expect(item.totalPrice).toBe(0);
    // 2.5 * 4000001 is 10000002.5; the fraction is dropped, where rounding would give 10000003.
    expect(item.totalPriceWithBuyPrice(4000001)).toBe(10000002);
    expect(item.getTitle()).toBe(FREE_WEIGHT_TITLE);
  });

  // Snake case and camel case spellings both count, but matching is case sensitive: "Product" is
  // neither kind, yet it reads without an error.
  it.each([
    ['physical_product', true, false],
    ['physicalProduct', true, false],
    ['product', true, false],
    ['free_weight', false, true],
    ['freeWeight', false, true],
    ['Product', false, false],
    ['gift', false, false],
  ])('kind %j: product %p, free weight %p', (itemType, isProduct, isFreeWeight) => {
    expect(line({ ...deliveryCartItemJson, item_type: itemType })).toMatchObject({ isProduct, isFreeWeight });
  });

  it('a line of an unknown kind weighs 0, costs 0, is one piece and has the free-weight title', () => {
    // The line still carries its product and a weight of 3, which shows that the kind, not the
    // filled keys, decides the totals.
    const item = line({ ...deliveryCartItemJson, item_type: 'gift', unit_weight: 3 });
    expect(item).toMatchObject({ totalWeight: 0, totalPrice: 0, quantityCount: 1 });
    expect(item.totalPriceWithBuyPrice(1000)).toBe(0);
    expect(item.getTitle()).toBe(FREE_WEIGHT_TITLE);
  });

  // The quantity field stays null while quantityCount falls back to 1, so the totals are those of
  // one piece.
  it.each([null, undefined])('a product line with a quantity of %p counts as one piece', (quantity) => {
    const item = line(withKey(deliveryCartItemJson, 'quantity', quantity));
    expect(item).toMatchObject({ quantity: null, quantityCount: 1, totalWeight: 1, totalPrice: 5250001 });
  });

  it('a product line without its product weighs and costs nothing', () => {
    const item = line(withKey(deliveryCartItemJson, 'product', null));
    expect(item).toMatchObject({ totalWeight: 0, totalPrice: 0 });
    expect(item.getTitle()).toBe(FREE_WEIGHT_TITLE);
  });

  // Text and numbers give the same weight, and an absent weight stays null; only totalWeight
  // treats it as 0.
  it.each<[unknown, number | null]>([
    ['2.5', 2.5],
    [2.5, 2.5],
    [3, 3],
    [null, null],
    [undefined, null],
  ])('reads a unit weight of %j as %p', (unitWeight, expected) => {
    expect(line(withKey(freeWeightCartItemJson, 'unit_weight', unitWeight)).unitWeight).toBe(expected);
  });

  it('a free-weight line without a weight weighs 0', () => {
    expect(line(withKey(freeWeightCartItemJson, 'unit_weight', null)).totalWeight).toBe(0);
  });

  // Cart lines are stricter than products: a quantity of "2" as text throws, and an empty
  // unit_weight is not taken for null. A fault inside the nested product is reported under the
  // line's own product key.
  it.each<[string, unknown]>([
    ['unit_weight', 'heavy'],
    ['unit_weight', true],
    ['unit_weight', ''],
    ['quantity', 1.5],
    ['quantity', '2'],
    ['id', null],
    ['item_type', undefined],
    ['product', withKey(physicalProductJson, 'price', undefined)],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => line(withKey(deliveryCartItemJson, key, value))).toThrow(
      new RegExp(`^DeliveryCartItemModel: ${key}`),
    );
  });

  it('placeholders carry ids that name their product or metal', () => {
    const placeholder = DeliveryCartItemModel.optimisticProduct(product);
    // The id is -1000000000 minus the product id, here 5. Free-weight ids count down from
    // -2000000000 by coin id instead, so a product and a metal with the same small number do not
    // collide.
    expect(placeholder).toMatchObject({
      id: -1000000005,
      itemType: 'physical_product',
      product,
      quantity: 1,
      unitWeight: null,
    });
    const free = DeliveryCartItemModel.optimisticFreeWeight(MetalType.silver.coinId, 1.25);
    expect(free).toMatchObject({
      id: -2000000004,
      itemType: 'free_weight',
      product: null,
      unitWeight: 1.25,
      quantity: 1,
    });
    expect(DeliveryCartItemModel.optimisticFreeWeight(MetalType.gold.coinId, 1).id).toBe(-2000000002);
  });

  it('copyWith changes only what is given', () => {
    const item = line(deliveryCartItemJson);
    const more = item.copyWith({ quantity: 3 });
    expect(more).toMatchObject({
      id: 41,
      itemType: 'physical_product',
      product: item.product,
      quantity: 3,
      unitWeight: null,
    });
    // Totals follow the copied quantity, 3 * 5250001, while the source line keeps its 2 pieces.
    expect(more.totalPrice).toBe(15750003);
    expect(item.quantity).toBe(2);
    const heavier = line(freeWeightCartItemJson).copyWith({ unitWeight: 4 });
    expect(heavier).toMatchObject({ id: 42, unitWeight: 4, quantity: null, totalWeight: 4 });
    expect(item.copyWith({})).toEqual(item);
  });
});

describe('DeliveryCartModel', () => {
  it('reads the items in order, and copyWith swaps only the items', () => {
    const cart = DeliveryCartModel.fromJson(deliveryCartJson);
    expect(cart).toMatchObject({ id: 40, coinId: 2, status: 'open' });
    expect(cart.items.map((item) => item.id)).toEqual([41, 42]);
    const placeholder = DeliveryCartItemModel.optimisticProduct(product);
    // copyWith takes the whole new list, so the existing lines are spread in first. The old cart
    // must still hold just its two.
    const next = cart.copyWith([...cart.items, placeholder]);
    expect(next).toMatchObject({ id: 40, coinId: 2, status: 'open' });
    expect(next.items.map((item) => item.id)).toEqual([41, 42, -1000000005]);
    expect(cart.items).toHaveLength(2);
  });

  // One bad element fails the whole cart under items, and coin_id must be a number here although a
  // product accepts it as text.
  it.each<[string, unknown]>([
    ['items', undefined],
    ['items', [null]],
    ['coin_id', '2'],
    ['status', null],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => DeliveryCartModel.fromJson(withKey(deliveryCartJson, key, value))).toThrow(
      new RegExp(`^DeliveryCartModel: ${key}`),
    );
  });
});

describe('GoldPackageCombinationModel', () => {
  // Package sizes are read by value: a size of 1 or 5 grams is a size like 5.0.
  it.each(['1', '5', '5.0', '0.5'])('accepts a unit written %s', (unit) => {
    // Building the JSON as text keeps each spelling up to JSON.parse, which turns both 5 and 5.0
    // into the number 5.
    const json = JSON.parse(
      `{"unit": ${unit}, "count": 2, "minting_fee": 150000, "total_minting_fee": 300000}`,
    );
    expect(GoldPackageCombinationModel.fromJson(json).unit).toBe(Number(unit));
  });

  it.each<[string, unknown]>([
    ['unit', '5'],
    ['unit', null],
    ['count', 2.5],
    ['minting_fee', undefined],
    ['total_minting_fee', '300000'],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() =>
      GoldPackageCombinationModel.fromJson(withKey(goldPackageCombinationJson, key, value)),
    ).toThrow(new RegExp(`^GoldPackageCombinationModel: ${key}`));
  });
});

describe('DeliveryMethod and DeliveryAddressModel', () => {
  it('in-person delivery carries its wire value, texts and icon', () => {
    expect(DeliveryMethod.values).toEqual([DeliveryMethod.inPerson]);
    expect(DeliveryMethod.inPerson).toMatchObject({
      value: 'in_person',
      title: 'تحویل حضوری',
      subtitle: 'دریافت از محل ولوریم',
    });
    expect(typeof DeliveryMethod.inPerson.icon).toBe('number');
    // The lookup hands back the shared instance itself, compared by identity, and an unknown wire
    // value gives undefined instead of throwing.
    expect(DeliveryMethod.fromValue('in_person')).toBe(DeliveryMethod.inPerson);
    expect(DeliveryMethod.fromValue('postal')).toBeUndefined();
  });

  it('an address is its id', () => {
    expect(DeliveryAddressModel.fromJson({ id: 3 }).id).toBe(3);
    expect(() => DeliveryAddressModel.fromJson({})).toThrow(/^DeliveryAddressModel: id/);
  });
});
