/*
 * Runs the share flow from the button press to the share sheet, with view capture and sharing
 * mocked but the toast and overlay stores real. A test first calls press, which opens the receipt
 * as an overlay, and then layOut, which sets off the capture and lets the rest of the promise
 * chain finish. The stores outlive a single test, so they are emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { OverlayHost } from '@/components/OverlayHost';
import { TransactionModel } from '@/models/TransactionModel';
import { overlayStore } from '@/utils/overlays';
import { toastStore } from '@/utils/toasts';

import { SHARE_RECEIPT_TEXT, ShareReceiptButton } from '../ShareReceiptButton';

// Android: the receipt is laid out as a view over the page, captured into a file and handed to the share
// sheet; the view is gone again once the sheet has answered.

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

// The capture waits for an animation frame, so the tests must control when that frame comes.
jest.useFakeTimers();

const PICTURE = 'file:///data/user/0/app/cache/ReactNative-snapshot-image1.png';

const deposit = TransactionModel.fromJson({
  id: 31,
  type: 'deposit',
  amount: '2500000',
  description: null,
  data: {
    id: 31,
    coin_id: 1,
    type: 'deposit',
    amount: '2500000',
    tracking_code: 'TRK-77812',
    status: 'approved',
    approved_at: null,
    comment: null,
    created_at: '1405/09/28 09:30',
  },
});

/**
 * OverlayHost is rendered beside the button because the receipt is opened through the overlay
 * store; without a host its view would not appear on screen.
 */
async function press() {
  await render(
    <>
      <ShareReceiptButton
        source={() => ({ kind: 'entry', entry: deposit, coin: { name: 'تومان', unit: 'تومان' } })}
      />
      <OverlayHost />
    </>,
  );
  await fireEvent.press(screen.getByText(SHARE_RECEIPT_TEXT));
}

/** The receipt's view is laid out: the capture is taken on the next frame. */
async function layOut() {
  // The test renderer computes no layout, so the event that starts the capture has to be fired by
  // hand.
  await fireEvent(screen.getByTestId('receipt-picture'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 420 } },
  });
  // 50 ms is more than one frame. The async act also lets the awaited steps after it settle:
  // capture, availability check, share sheet, closing the overlay.
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

const toasts = () => toastStore.getState().toasts.map((t) => `${t.kind}: ${t.message}`);

beforeEach(() => {
  // Resetting drops recorded calls and any failure set by an earlier test, then the successful
  // answer is put back as the default.
  jest.mocked(captureRef).mockReset().mockResolvedValue(PICTURE);
  jest.mocked(Sharing.isAvailableAsync).mockReset().mockResolvedValue(true);
  jest.mocked(Sharing.shareAsync).mockReset().mockResolvedValue(undefined);
  toastStore.setState({ toasts: [] });
  overlayStore.setState({ entries: [] });
});

it('shows the entry’s receipt, captures it as a PNG file and hands that file to the share sheet', async () => {
  await press();
  for (const text of ['ولوریم', 'رسید واریز تومان', '2,500,000 تومان', 'TRK-77812', '1405/09/28 09:30'])
    expect(screen.getByText(text)).toBeTruthy();
  // Guards the order: nothing may be captured before the receipt has been laid out.
  expect(captureRef).not.toHaveBeenCalled();

  await layOut();
  expect(captureRef).toHaveBeenCalledTimes(1);
  expect(jest.mocked(captureRef).mock.calls[0]![1]).toEqual({ format: 'png', result: 'tmpfile' });
  expect(Sharing.shareAsync).toHaveBeenCalledWith(PICTURE, {
    mimeType: 'image/png',
    dialogTitle: 'رسید واریز تومان',
    UTI: 'public.png',
  });
  expect(screen.queryByTestId('receipt-picture')).toBeNull();
  expect(toasts()).toEqual([]);
});

// The last column is the expected number of share sheet calls: 0 when the capture fails, since
// sharing is never reached, and 1 when the sheet itself rejects.
it.each([
  ['the capture fails', () => jest.mocked(captureRef).mockRejectedValue(new Error('no window')), 0],
  ['the share sheet fails', () => jest.mocked(Sharing.shareAsync).mockRejectedValue(new Error('gone')), 1],
])('when %s, the receipt closes and a toast says so', async (_, fail, shareCalls) => {
  // Runs after beforeEach, so the rejection replaces the successful default.
  fail();
  await press();
  await layOut();
  expect(Sharing.shareAsync).toHaveBeenCalledTimes(shareCalls);
  expect(screen.queryByTestId('receipt-picture')).toBeNull();
  expect(toasts()).toEqual(['error: ساخت تصویر رسید ممکن نشد']);
});

it('a second press while the receipt is being made opens no second one', async () => {
  jest.mocked(Sharing.shareAsync).mockReturnValue(new Promise(() => {}));
  await press();
  // No layout event has been fired, so the first receipt is still waiting for its capture when
  // this press arrives.
  await fireEvent.press(screen.getByText(SHARE_RECEIPT_TEXT));
  expect(screen.getAllByTestId('receipt-picture')).toHaveLength(1);
});
