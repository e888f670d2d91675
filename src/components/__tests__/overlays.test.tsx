/*
 * Opens sheets, dialogs and toasts through their public functions and checks what `OverlayHost`
 * draws and what the callers get back. An opening function returns a promise that settles when the
 * overlay closes, so a test opens it, acts on the screen and then awaits the outcome. Open
 * overlays and toasts live in two stores shared by all the tests here, which are emptied after
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  showAppBottomSheet,
  showAppDatePickerV2BottomSheet,
  showAppV2BottomSheet,
} from '@/utils/bottomSheets';
import { finish } from '@/utils/finish';
import { overlayStore } from '@/utils/overlays';
import { FlashToast, toastStore } from '@/utils/toasts';

import { OverlayHost } from '../OverlayHost';
import { WHEEL_ROW } from '../sheets/Wheel';

jest.useFakeTimers();

// 2025-06-01 is 1404/03/11: the default last year is 1386.
const now = new Date(2025, 5, 1);

/** Opens an overlay; the outcome is wrapped so that awaiting the opening does not wait for the closing. */
async function open<T>(show: () => Promise<T>): Promise<{ outcome: Promise<T> }> {
  // The `!` is needed because TypeScript does not see that the callback below assigns the variable
  // before it is read.
  let outcome!: Promise<T>;
  // Opening inside `act` lets the host draw the overlay before the test looks for it.
  await act(async () => {
    outcome = show();
  });
  return { outcome };
}

afterEach(async () => {
  // An overlay left open, such as the sheet that ignores outside taps, would otherwise show up in
  // the next test. The reset runs in `act` because a host that is still mounted redraws on it.
  await act(async () => {
    overlayStore.setState({ entries: [] });
    toastStore.setState({ toasts: [] });
  });
});

describe('date picker sheet', () => {
  it('returns nothing when confirmed before any wheel was turned', async () => {
    await render(<OverlayHost />);
    // A fixed `now` keeps the default year from moving with the real date.
    const { outcome: result } = await open(() => showAppDatePickerV2BottomSheet({ now }));
    expect(screen.getByText('انتخاب تاریخ تولد')).toBeTruthy();
    await fireEvent.press(screen.getByText('تایید'));
    // The wheels show a default date from the start, yet confirming it untouched gives undefined:
    // callers can tell a chosen date from the default.
    await expect(result).resolves.toBeUndefined();
    expect(overlayStore.getState().entries).toHaveLength(0);
  });

  it('returns the date shown after a wheel was turned', async () => {
    await render(<OverlayHost />);
    const { outcome: result } = await open(() => showAppDatePickerV2BottomSheet({ now }));
    const scrollTo = (testID: string, row: number) =>
      fireEvent.scroll(screen.getByTestId(testID), {
        nativeEvent: { contentOffset: { x: 0, y: row * WHEEL_ROW } },
      });
    await scrollTo('wheel-month', 6); // مهر
    await scrollTo('wheel-day', 29); // the 30th
    await fireEvent.press(screen.getByText('تایید'));
    // Row 6 is month 7 and row 29 is day 30. The year wheel was not turned, so the default 1386 is
    // returned along with them.
    await expect(result).resolves.toEqual({ jy: 1386, jm: 7, jd: 30 });
  });

  it('returns nothing when closed with the close button', async () => {
    await render(<OverlayHost />);
    const { outcome: result } = await open(() => showAppDatePickerV2BottomSheet({ now }));
    await fireEvent.press(screen.getByTestId('sheet-close'));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('bottom sheets', () => {
  it('completes with the result given to finish from inside', async () => {
    await render(<OverlayHost />);
    // `finish` is given no handle to the sheet; its value reaches the promise of the one overlay
    // that is open.
    const { outcome: result } = await open(() =>
      showAppBottomSheet<string>('انتخاب', <Text onPress={() => finish('light')}>روشن</Text>),
    );
    await fireEvent.press(screen.getByText('روشن'));
    await expect(result).resolves.toBe('light');
  });

  // The first row passes no options and so fixes the defaults: a close button, and closing on an
  // outside tap.
  it.each([
    { options: {}, closeButton: true, barrierCloses: true },
    { options: { hasCloseButton: false, isDismissible: false }, closeButton: false, barrierCloses: false },
  ])('v2 sheet with $options: close button $closeButton, outside tap closes $barrierCloses', async (c) => {
    await render(<OverlayHost />);
    await open(() => showAppV2BottomSheet(<Text>body</Text>, 'عنوان', c.options));
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so one
    // line serves both rows.
    expect(screen.queryByTestId('sheet-close') !== null).toBe(c.closeButton);
    await fireEvent.press(screen.getByTestId('sheet-barrier'));
    expect(overlayStore.getState().entries.length === 0).toBe(c.barrierCloses);
  });
});

describe('toasts', () => {
  // Nothing is measured in tests, so the height is sent by hand as the event `onLayout` would
  // receive.
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
  const topOf = (el: ReturnType<typeof screen.getAllByTestId>[number]) => {
    // Flattens nested style arrays and merges them from left to right, so a later style wins, as
    // it does in React Native.
    const style = [el.props.style].flat(Infinity).reduce((a, s) => ({ ...a, ...s }), {});
    return style.top as number;
  };

  it('stacks toasts shown together, each below the one before, and drops each after its duration', async () => {
    await render(<OverlayHost />);
    await act(async () => {
      FlashToast.success('اول');
      FlashToast.success('دوم');
      FlashToast.error('خطا');
    });
    // Success toasts are listed before the error toast, which matches the order they were opened
    // in below; `second` and `error` rely on that.
    const shown = [...screen.getAllByTestId('toast-success'), ...screen.getAllByTestId('toast-error')];
    for (const el of shown) await fireEvent(el, 'layout', layout(40));
    const [first, second, error] = [
      ...screen.getAllByTestId('toast-success').map(topOf),
      ...screen.getAllByTestId('toast-error').map(topOf),
    ];
    // No status-bar inset in tests: a success toast alone sits at 16 + 56, an error toast at 16.
    expect(first).toBe(72);
    // The second toast also asks for 72 but is pushed to 120, 8 below the end of the first. The
    // error asks for 16 and still lands at 168, since the order of opening decides the stack.
    expect(second).toBe(72 + 40 + 8);
    expect(error).toBe(second! + 40 + 8);

    // By 5 seconds the success toasts are gone while the error stays; one second later it is gone
    // too.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.queryAllByTestId('toast-success')).toHaveLength(0);
    expect(screen.getByTestId('toast-error')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('toast-error')).toBeNull();
  });

  it('closes the message dialog with its button', async () => {
    await render(<OverlayHost />);
    // Unlike the timed toasts, the dialog hands back a promise, which settles with undefined once
    // its button is pressed.
    const { outcome: closed } = await open(() => FlashToast.dialog('موجودی کافی نیست'));
    await fireEvent.press(screen.getByText('باشه'));
    await expect(closed).resolves.toBeUndefined();
  });
});
