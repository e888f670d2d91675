/*
 * Drives the delivery state without any screen, through the fake service and recorded effects, and
 * pins down its timing: loading per metal, optimistic cart changes, free weights and the final
 * request. A test opens the state, starts a change, often leaves its answer pending through a
 * deferred promise, checks the lines shown meanwhile, then resolves the answer and flushes. The
 * lines on screen must end up agreeing with the service, and an answer that comes after a switch
 * of metal must not touch the page now shown.
 */
import { MetalType } from '@/models/MetalType';
import type { Result } from '@/network/Result';
import { FetchError, FetchLoading, FetchSuccess } from '@/utils/fetchState';

import { quantityOf } from '../deliveryValues';
import { PhysicalDeliveryState } from '../PhysicalDeliveryState';
import {
  cartOf,
  failure,
  FakeDeliveryService,
  ok,
  product,
  productLine,
  recordingEffects,
  weightLine,
} from './fakes';

/**
 * Lets chained promise callbacks run, ten microtask turns in all, without timers. A deferred
 * answer stays pending through it, which is how a test looks at the state in mid-request.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * A promise that the test settles by hand. The executor runs synchronously, so `resolve` is
 * already assigned when it is returned; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Opens the state and lets the first load finish, unless a queued promise holds it back. Carts and
 * answers must therefore be set on the service beforehand. `lines` is a function so that each use
 * reads the lines of that moment.
 */
async function opened(service = new FakeDeliveryService()) {
  const effects = recordingEffects();
  const state = new PhysicalDeliveryState(service.repository, effects);
  state.open();
  await flush();
  return { state, service, effects, lines: () => state.visibleLines() };
}

const gold1 = product(1);

describe('loading a metal', () => {
  it('loads gold first, both calls at once, and keeps the pair for the visit', async () => {
    const { state, service } = await opened();
    expect(service.calls).toEqual(['products 2', 'cart 2']);
    expect(state.fetchState.value).toBeInstanceOf(FetchSuccess);
    state.selectMetal(1);
    await flush();
    // Gold was loaded completely, so coming back to it adds no calls: the log still ends with
    // silver's pair.
    state.selectMetal(0);
    await flush();
    expect(service.calls).toEqual(['products 2', 'cart 2', 'products 4', 'cart 4']);
  });

  it('shows the cart’s message when both calls fail, and loads again when chosen again', async () => {
    const service = new FakeDeliveryService();
    // Each queue holds one failure, so the first load fails twice over and the later load of gold
    // falls to the default answers.
    service.queue('getPhysicalProducts', failure('products down'));
    service.queue('getCoinCart', failure('cart down'));
    const { state } = await opened(service);
    expect(state.fetchState.value).toEqual(new FetchError('cart down'));
    state.selectMetal(1);
    await flush();
    state.selectMetal(0);
    await flush();
    expect(state.fetchState.value).toBeInstanceOf(FetchSuccess);
  });

  it('drops a late answer for gold after a switch to silver, and loads gold again when it is chosen', async () => {
    const service = new FakeDeliveryService();
    // Only gold's cart is held back. Its products arrive at once, yet the state stays loading,
    // because a page needs both answers.
    const late = deferred<Result<never>>();
    service.queue('getCoinCart', late.promise);
    const { state } = await opened(service);
    expect(state.fetchState.value).toBeInstanceOf(FetchLoading);
    state.selectMetal(1);
    await flush();
    // Gold's cart arrives while silver is shown. The answer is dropped altogether: the page keeps
    // coin 4 and the cache gets no entry for coin 2, so choosing gold again reads its cart a
    // second time.
    late.resolve(ok(cartOf(2, [productLine(7, gold1)])) as never);
    await flush();
    const shown = state.fetchState.value as FetchSuccess<{ cart: { coinId: number } }>;
    expect(shown.data.cart.coinId).toBe(4);
    expect(state.cache.getState().has(2)).toBe(false);
    state.selectMetal(0);
    await flush();
    expect(service.calls.filter((c) => c === 'cart 2')).toHaveLength(2);
  });
});

describe('changing the cart', () => {
  it('shows a first piece at once, then the service’s line in place of the placeholder', async () => {
    const service = new FakeDeliveryService();
    const answer = deferred<Result<never>>();
    service.queue('addCartItem', answer.promise);
    const { state, lines } = await opened(service);
    void state.addProductToCart(gold1);
    // The placeholder's negative id marks it as not yet confirmed; for product 1 it is
    // -1000000001. Nothing is awaited before this check, so the line has to appear synchronously.
    expect(lines().map((l) => [l.id, l.quantityCount])).toEqual([[-1000000001, 1]]);
    // The service has given no line id yet that an increment could name, so a second press during
    // the wait sends nothing and the quantity stays 1.
    void state.addProductToCart(gold1);
    expect(service.calls.filter((c) => c.startsWith('add'))).toHaveLength(1);
    answer.resolve(ok(productLine(55, gold1)) as never);
    await flush();
    expect(lines().map((l) => [l.id, l.quantityCount])).toEqual([[55, 1]]);
  });

  it.each<[string, (s: PhysicalDeliveryState) => Promise<void>, string]>([
    ['a first piece', (s) => s.addProductToCart(gold1), 'addCartItem'],
    ['one more piece', (s) => s.addProductToCart(gold1), 'updateCartItem'],
    ['one piece fewer', (s) => s.decreaseProductFromCart(gold1), 'updateCartItem'],
    ['a free weight', (s) => s.addFreeWeightToCart(MetalType.gold, 1.5), 'addFreeWeightCartItem'],
  ])('undoes %s the service refuses and says why', async (name, change, operation) => {
    const service = new FakeDeliveryService();
    // A first piece needs a cart without the product. The other cases start from two bars and 1 g
    // of free weight, so that there is a line to step up, step down or add weight to.
    if (name !== 'a first piece') service.carts[2] = cartOf(2, [productLine(9, gold1, 2), weightLine(10, 1)]);
    service.queue(operation, failure('سبد قفل است'));
    const { state, lines, effects } = await opened(service);
    // Taken before the change, as the optimistic lines would otherwise be compared with
    // themselves.
    const before = lines();
    await change(state);
    await flush();
    expect(lines()).toEqual(before);
    expect(effects.shown).toEqual(['error: سبد قفل است']);
  });

  it('drops a line of one piece at once and still sends "decrement"', async () => {
    const service = new FakeDeliveryService();
    service.carts[2] = cartOf(2, [productLine(9, gold1, 1)]);
    const { state, lines } = await opened(service);
    void state.decreaseProductFromCart(gold1);
    expect(lines()).toEqual([]);
    await flush();
    expect(service.calls.at(-1)).toBe('decrement 2 9');
  });

  it('ends a line as the service has it when the first of two quick changes is refused', async () => {
    const service = new FakeDeliveryService();
    service.carts[2] = cartOf(2, [productLine(9, gold1, 1)]);
    const first = deferred<Result<never>>();
    const second = deferred<Result<never>>();
    // Two answers for one operation are handed out in order: the first press waits on `first`, the
    // second on `second`.
    service.queue('updateCartItem', first.promise, second.promise);
    const { state, lines } = await opened(service);
    void state.addProductToCart(gold1);
    void state.addProductToCart(gold1);
    expect(quantityOf(lines(), 1)).toBe(3);
    // The service refuses the first step and takes the second: it holds two pieces.
    first.resolve(failure('دوباره تلاش کنید') as never);
    await flush();
    // A successful update carries no line, so its answer alone cannot tell the quantity. The fake
    // went from 1 to 2, since the refused step changed nothing there.
    second.resolve(ok({}) as never);
    await flush();
    expect(quantityOf(lines(), 1)).toBe(2);
    // One read comes from opening and one from setting the line right after both changes; a read
    // per answer would make three.
    expect(service.calls.filter((c) => c === 'cart 2')).toHaveLength(2);
  });

  it('keeps both of two different products added quickly', async () => {
    const service = new FakeDeliveryService();
    const { state, lines } = await opened(service);
    // Both changes start before either answer arrives. Each answer must replace its own
    // placeholder in the current lines; working from a copy taken at the start would lose the
    // other product.
    const first = state.addProductToCart(gold1);
    const second = state.addProductToCart(product(2, 2, 2.5));
    await Promise.all([first, second]);
    await flush();
    expect(lines().every((l) => l.id >= 0)).toBe(true);
    expect(lines().map((l) => l.product?.id)).toEqual([1, 2]);
  });

  it('changes nothing on screen when an answer for gold comes after the switch to silver', async () => {
    const service = new FakeDeliveryService();
    const answer = deferred<Result<never>>();
    service.queue('addCartItem', answer.promise);
    const { state } = await opened(service);
    void state.addProductToCart(gold1);
    state.selectMetal(1);
    await flush();
    // Keeps the array itself, because `toBe` below compares identity: the late answer may not even
    // swap silver's lines for an equal copy.
    const silver = state.visibleLines();
    answer.resolve(ok(productLine(55, gold1)) as never);
    await flush();
    expect(state.visibleLines()).toBe(silver);
    state.selectMetal(0);
    await flush();
    // The change to gold was answered while its page was away, so gold's cart is read from the
    // service again on return.
    expect(service.calls.filter((c) => c === 'cart 2').length).toBeGreaterThan(1);
  });
});

describe('free weights', () => {
  it('adds 1.5 g and then 2 g of gold as one line of 3.5 g until the answers replace it', async () => {
    const service = new FakeDeliveryService();
    const first = deferred<Result<never>>();
    const second = deferred<Result<never>>();
    service.queue('addFreeWeightCartItem', first.promise, second.promise);
    const { state, lines, effects } = await opened(service);
    void state.addFreeWeightToCart(MetalType.gold, 1.5);
    void state.addFreeWeightToCart(MetalType.gold, 2);
    expect(lines().map((l) => l.totalWeight)).toEqual([3.5]);
    // An answer carries the whole weight of the line and not the part just added: 1.5 after the
    // first request, 1.5 + 2 = 3.5 after the second. It therefore replaces the weight shown,
    // whereas the toasts name the added parts, 1.5 and 2.
    first.resolve(ok(weightLine(60, 1.5)) as never);
    second.resolve(ok(weightLine(60, 3.5)) as never);
    await flush();
    expect(lines().map((l) => [l.id >= 0, l.totalWeight])).toEqual([[true, 3.5]]);
    expect(effects.shown).toEqual([
      'success: 1.500 گرم طلا به سبد اضافه شد',
      'success: 2 گرم طلا به سبد اضافه شد',
    ]);
  });

  // Empty text, zero and text that is no number all count as no weight entered, and the toast
  // names the metal concerned.
  it.each([
    ['', 'طلا', MetalType.gold],
    ['0', 'طلا', MetalType.gold],
    ['abc', 'ساچمه نقره 990', MetalType.silver],
  ])('refuses the weight "%s" with a toast and sends nothing', async (text, name, metal) => {
    const { state, service, effects } = await opened();
    if (metal === MetalType.silver) state.selectMetal(1);
    await flush();
    state.weightFields[metal.name].text = text;
    await state.requestWeightFast(metal);
    expect(effects.shown).toEqual([`error: لطفا مقدار ${name} را وارد کنید`]);
    expect(service.calls.some((c) => c.startsWith('weight'))).toBe(false);
  });

  it('reads the field without its commas, empties it and lets one request of a metal run at a time', async () => {
    const service = new FakeDeliveryService();
    const answer = deferred<Result<never>>();
    service.queue('addFreeWeightCartItem', answer.promise);
    const { state } = await opened(service);
    state.weightFields.gold.text = '1,234.5';
    const running = state.requestWeightFast(MetalType.gold);
    // The field is emptied before the answer comes, so what is typed next belongs to a new
    // request.
    expect(state.weightFields.gold.text).toBe('');
    expect(state.weightAdding.getState().gold).toBe(true);
    state.weightFields.gold.text = '2';
    // Can be awaited although the first answer is still pending: the call returns without sending
    // while gold's flag is set. If it waited for the running request, the test would hang here.
    await state.requestWeightFast(MetalType.gold);
    answer.resolve(ok(weightLine(60, 1234.5)) as never);
    await running;
    expect(service.calls.filter((c) => c.startsWith('weight'))).toEqual(['weight 2 1234.5']);
    expect(state.weightAdding.getState().gold).toBe(false);
  });
});

describe('the delivery request', () => {
  const request = {
    deliveryMethod: 'in_person',
    paymentMethod: 'cash',
    deliveryAddressId: null,
    userNotes: null,
  };

  it('refuses an empty cart by its metal', async () => {
    const { state, service, effects } = await opened();
    // The metal and lines come from the caller, so the message speaks of silver although the page
    // was opened on gold.
    await state.requestCart(MetalType.silver, [], request);
    expect(effects.shown).toEqual(['error: سبد ساچمه نقره 990 خالی است']);
    expect(service.calls.some((c) => c.startsWith('request'))).toBe(false);
  });

  // A message from the service is trimmed and shown; a blank one, spaces included, gives way to
  // the default text of the metal.
  it.each([
    ['', 'درخواست تحویل محصولات طلا ثبت شد'],
    ['   ', 'درخواست تحویل محصولات طلا ثبت شد'],
    [' ثبت شد ', 'ثبت شد'],
  ])('answered with the message "%s", says "%s" and goes to the wallet tab', async (message, shown) => {
    const service = new FakeDeliveryService();
    service.queue('createDeliveryRequest', { ok: true, response: { message, data: {} } } as never);
    const { state, effects } = await opened(service);
    await state.requestCart(MetalType.gold, [weightLine(1, 1)], { ...request, userNotes: 'صبح' });
    expect(service.calls.at(-1)).toBe('request 2 null in_person cash صبح');
    expect(effects.shown).toEqual([`success: ${shown}`]);
    expect(effects.wentToWallet).toBe(1);
  });

  it('sends one request however often it is asked while one is under way, and stays on a refusal', async () => {
    const service = new FakeDeliveryService();
    const answer = deferred<Result<never>>();
    service.queue('createDeliveryRequest', answer.promise);
    const { state, effects } = await opened(service);
    const first = state.requestCart(MetalType.gold, [weightLine(1, 1)], request);
    // Returns while the first request is still open, sending nothing and showing no toast. The one
    // error below belongs to the first request.
    await state.requestCart(MetalType.gold, [weightLine(1, 1)], request);
    answer.resolve(failure('موجودی کافی نیست') as never);
    await first;
    expect(service.calls.filter((c) => c.startsWith('request'))).toHaveLength(1);
    expect(effects.shown).toEqual(['error: موجودی کافی نیست']);
    expect(effects.wentToWallet).toBe(0);
  });
});
