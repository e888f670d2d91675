/*
 * Renders the real screen with an `OverlayHost` beside it and a repository of two mocks. A test
 * queues the answers first, calls `open`, then presses and checks three things: which pages were
 * asked for, what is on screen, and which toasts are in the store. Mocks and stores are shared by
 * the tests, so `afterEach` has to empty them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/components/OverlayHost';
import { NotificationModel } from '@/models/NotificationModel';
import { Failure } from '@/network/Failure';
import { ResponseModel } from '@/network/ResponseModel';
import { failed, type Result, succeeded } from '@/network/Result';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';
import { overlayStore } from '@/utils/overlays';
import { toastStore } from '@/utils/toasts';

import { NotificationsScreen } from '../NotificationsScreen';

/**
 * A successful answer; the message matters only where a toast shows it.
 */
const ok = <T,>(data: T, message = ''): Result<T> => succeeded(new ResponseModel(message, data));
const fail = <T,>(message: string): Result<T> => failed(new Failure(message));

const repository = {
  getNotifications: jest.fn<Promise<Result<NotificationModel[]>>, [number]>(),
  readAllNotifications: jest.fn<Promise<Result<null>>, []>(),
};
// The screen fetches the repository from the registry, so this one registration puts the mocks
// behind both the list and the button.
getIt.register(AppRepository, () => repository as unknown as AppRepository);

/**
 * Built from JSON, as the service would send it. Passing null leaves the `message` key out
 * altogether, while leaving the argument out gives a numbered text. The number is also the day:
 * `note(2)` is dated 1403/01/02 10:00.
 */
const note = (n: number, message: string | null = `پیام ${n}`) =>
  NotificationModel.fromJson({
    id: `id-${n}`,
    name: 'پیام سیستم',
    ...(message === null ? {} : { message }),
    created_at: `1403/01/${String(n).padStart(2, '0')} 10:00`,
  });

/**
 * Messages of one kind of toast, in the store's order.
 */
const toasts = (kind: 'success' | 'error') =>
  toastStore
    .getState()
    .toasts.filter((t) => t.kind === kind)
    .map((t) => t.message);

async function open() {
  await render(
    <>
      <NotificationsScreen />
      <OverlayHost />
    </>,
  );
  // An empty `act` gives the first page's promise time to settle and the list time to draw it.
  await act(async () => {});
}

afterEach(async () => {
  await act(async () => {
    overlayStore.setState({ entries: [] });
    toastStore.setState({ toasts: [] });
  });
  // A reset removes queued one-time answers as well as the recorded calls, so no answer left over
  // from one test can serve the next.
  for (const call of Object.values(repository)) call.mockReset();
});

describe('notifications', () => {
  it('lists the first page, a message-less one with an empty text, and opens a message in full', async () => {
    repository.getNotifications.mockResolvedValueOnce(ok([note(1), note(2, null)]));
    await open();
    expect(repository.getNotifications.mock.calls).toEqual([[1]]);
    expect(screen.getByText('پیام 1')).toBeTruthy();
    expect(screen.getByText('1403/01/02 10:00')).toBeTruthy();
    await fireEvent.press(screen.getByText('پیام 1'));
    expect(screen.getByText('اعلان')).toBeTruthy();
    // Two matches: the card in the list and the text in the open sheet.
    expect(screen.getAllByText('پیام 1')).toHaveLength(2);
  });

  it('shows the list’s error view when a page fails, and its retry asks for page 1 again', async () => {
    repository.getNotifications.mockResolvedValueOnce(fail('شکل پاسخ نادرست است'));
    await open();
    expect(screen.getByText('مشکلی پیش آمده است')).toBeTruthy();
    // Queued before the press, because the retry asks for the page at once.
    repository.getNotifications.mockResolvedValueOnce(ok([note(3)]));
    await fireEvent.press(screen.getByText('تلاش دوباره'));
    await act(async () => {});
    // Both calls carry page 1: the retry starts from the beginning.
    expect(repository.getNotifications.mock.calls).toEqual([[1], [1]]);
    expect(screen.getByText('پیام 3')).toBeTruthy();
  });

  // `loads` counts the page requests of the whole test. Opening makes 1; a success refreshes the
  // list and makes it 2, a failure leaves it at 1.
  it.each([
    ['reloads from page 1 with a success toast', ok(null, 'همه اعلان ها خوانده شدند'), 2, 'success'],
    ['shows the failure in an error toast', fail<null>('سرور در دسترس نیست'), 1, 'error'],
  ] as const)('marking all as read %s', async (_, answer, loads, kind) => {
    // A lasting answer, not a one-time one, since the success case asks for page 1 twice.
    repository.getNotifications.mockResolvedValue(ok([note(1)]));
    await open();
    let finish: (r: Result<null>) => void = () => {};
    // The promise's executor runs at once, so `finish` is the real resolver before the button is
    // pressed. Holding the answer back keeps the button busy long enough to check it and to press
    // again.
    repository.readAllNotifications.mockReturnValueOnce(new Promise((done) => (finish = done)));
    const button = screen.getByTestId('read-all-notifications');
    await fireEvent.press(button);
    expect(screen.getByTestId('read-all-notifications').props.accessibilityState.busy).toBe(true);
    // A second press while the first is under way sends nothing more.
    await fireEvent.press(button);
    await act(async () => finish(answer));
    expect(repository.readAllNotifications).toHaveBeenCalledTimes(1);
    expect(repository.getNotifications).toHaveBeenCalledTimes(loads);
    expect(toasts(kind)).toEqual([answer.ok ? answer.response.message : answer.failure.message]);
    // The button is released after a failure just as after a success.
    expect(screen.getByTestId('read-all-notifications').props.accessibilityState.busy).toBe(false);
  });
});
