/*
 * Renders the delivery screen over an in-memory service and checks what a user reads after
 * pressing and typing: product cards, cart summary, weight field, toasts and the two metal
 * segments. Each test prepares the fake's carts or queued answers before mounting, because
 * mounting already loads gold, and settles after a press that sends a request. Results are read
 * from the screen, and from the fake's call log where the request itself matters.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  clearOverlays,
  renderWithState,
  settle,
  stateHolders,
  toasts,
} from '@/screens/history/__tests__/harness';

import { PhysicalDeliveryScreen } from '../PhysicalDeliveryScreen';
import { cartOf, failure, FakeDeliveryService, product, productLine, weightLine } from './fakes';

/**
 * Settles after rendering so that the first load's answers are on screen. The fake is returned so
 * that a test which passed none can still read its calls.
 */
async function mount(service = new FakeDeliveryService()) {
  await renderWithState(<PhysicalDeliveryScreen repository={service.repository} />, await stateHolders());
  await settle();
  return service;
}

/**
 * Looks the summary up anew on each use and searches inside it alone, since the same weight or
 * price may also stand on a product card.
 */
const summary = () => within(screen.getByTestId('cart-bottom-summary'));

beforeEach(() => clearOverlays());

describe('PhysicalDeliveryScreen', () => {
  it('opens on gold with its products and an empty cart, and switches to silver by its segment', async () => {
    await mount();
    expect(screen.getByText('درخواست تحویل طلا')).toBeTruthy();
    expect(screen.getByText('شمش 1')).toBeTruthy();
    expect(within(screen.getByTestId('delivery-product-2')).getByText('2.500 گرم')).toBeTruthy();
    expect(within(screen.getByTestId('delivery-product-2')).getByText('5,350,000 تومان')).toBeTruthy();
    expect(summary().getByText('سبد طلا خالی است')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('delivery-segment-silver'));
    await settle();
    expect(screen.getByText('درخواست تحویل ساچمه نقره 990')).toBeTruthy();
    expect(screen.getByText('شمش 5')).toBeTruthy();
    expect(summary().getByText('سبد ساچمه نقره 990 خالی است')).toBeTruthy();
  });

  it('sums the cart of the metal shown: pieces, grams and Toman at the buy price', async () => {
    const service = new FakeDeliveryService();
    service.carts[2] = cartOf(2, [productLine(9, product(1), 2), weightLine(10, 1.5)]);
    await mount(service);
    // The two bars count 2 and the free weight counts 1 whatever its grams; the weight is 2 × 1 g
    // + 1.5 g = 3.5 g.
    expect(summary().getByText('3 مورد')).toBeTruthy();
    expect(summary().getByText('3.500 گرم')).toBeTruthy();
    // Two bars at 5,350,000 and 1.5 g at the buy price of 5,000,000.
    expect(summary().getByText('18,200,000 تومان')).toBeTruthy();
    expect(
      within(screen.getByTestId('delivery-product-1')).getByTestId('product-quantity-badge'),
    ).toHaveTextContent('2');
  });

  it('shows a product added at once, and takes it back with the service’s reason when refused', async () => {
    const service = new FakeDeliveryService();
    // One refusal is queued, so the first press fails and the second gets the fake's default
    // answer, a new line.
    service.queue('addCartItem', failure('موجودی این محصول تمام شده است'));
    await mount(service);
    const card = within(screen.getByTestId('delivery-product-2'));
    await fireEvent.press(card.getByText('افزودن محصول'));
    await settle();
    expect(toasts()).toEqual(['error: موجودی این محصول تمام شده است']);
    expect(card.getByText('افزودن محصول')).toBeTruthy();
    expect(summary().getByText('سبد طلا خالی است')).toBeTruthy();
    await fireEvent.press(card.getByText('افزودن محصول'));
    await settle();
    expect(card.getByTestId('product-stepper')).toBeTruthy();
    expect(summary().getByText('1 مورد')).toBeTruthy();
    expect(service.calls.filter((c) => c.startsWith('add'))).toEqual(['add 2 2', 'add 2 2']);
  });

  it('adds a typed free weight and says how much', async () => {
    const service = await mount();
    await fireEvent.changeText(screen.getByLabelText('وزن طلا'), '2.5');
    await fireEvent.press(screen.getByText('افزودن وزن به سبد'));
    await settle();
    expect(service.calls.at(-1)).toBe('weight 2 2.5');
    expect(toasts()).toEqual(['success: 2.500 گرم طلا به سبد اضافه شد']);
    expect(summary().getByText('1 مورد')).toBeTruthy();
    expect(screen.getByLabelText('وزن طلا').props.value).toBe('');
  });

  // A number above the range is pulled down to 100,000, decimals past the third are rounded away
  // (1.23456 gives 1.235), and text that is no number leaves the field empty.
  it.each([
    ['100001', '100,000'],
    ['1.23456', '1.235'],
    ['1.2a', ''],
  ])('keeps the weight field in range: %s reads "%s"', async (typed, shown) => {
    await mount();
    await fireEvent.changeText(screen.getByLabelText('وزن طلا'), typed);
    expect(screen.getByLabelText('وزن طلا').props.value).toBe(shown);
  });

  it('shows the load’s failure on the page of the metal shown, and loads again when chosen again', async () => {
    const service = new FakeDeliveryService();
    // Just the first cart read fails. A failed load must not be kept for the visit, or the return
    // to gold would show the error again.
    service.queue('getCoinCart', failure('سرویس در دسترس نیست'));
    await mount(service);
    expect(screen.getByText('سرویس در دسترس نیست')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('delivery-segment-silver'));
    await settle();
    await fireEvent.press(screen.getByTestId('delivery-segment-gold'));
    await settle();
    expect(screen.getByText('درخواست تحویل طلا')).toBeTruthy();
  });
});
