/*
 * Mounts the gold home screen on faked services and checks its figures, button routes, support
 * sheet, pull to refresh and introduction notice. A test sets the repository's answers, mounts
 * through the harness, presses items by their visible text, then reads the screen, the mocked
 * navigation or the overlay and toast stores. Those stores, the push mock and the run's notice
 * flag outlive a single test, so the hooks below reset them around each one. Answers meant for the
 * first load must be set before mounting, and those meant for a refresh after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { ok } from '@/blocs/system/__tests__/fixtures';
import { Failure } from '@/network/Failure';
import { serviceUrl, setConfig } from '@/startup/config';
import { push } from '@/utils/navigation';
import { overlayStore } from '@/utils/overlays';
import { toastStore } from '@/utils/toasts';

import { processRun } from '../introNotice';
import {
  mountHome,
  prefs,
  registerFakes,
  repository,
  resetFakes,
  settings,
  userModel,
  wallet,
} from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-webview', () => require('./webviewMock'));
// Replaces navigation with bare mocks, so a press only records the route and the home screen stays
// mounted.
jest.mock('@/utils/navigation', () => ({ push: jest.fn(), go: jest.fn() }));

jest.useFakeTimers();

beforeAll(registerFakes);

// The fakes are registered once for the whole run, so their answers and stored values are put back
// before each test.
beforeEach(() => {
  resetFakes();
  // Marks the notice as already shown, which keeps its overlay out of the tests that are not about
  // it. The notice test sets the flag back to false itself.
  processRun.noticeShownThisRun = true;
  // Recorded calls would otherwise carry over, and a '/buy' from an earlier test could satisfy a
  // later expectation.
  jest.mocked(push).mockClear();
});

// Sheets and toasts live in module-level stores, so an open one would leak into the next test. The
// clearing runs inside act because components still mounted may redraw in response.
afterEach(async () => {
  await act(async () => {
    overlayStore.setState({ entries: [] });
    toastStore.setState({ toasts: [] });
  });
});

/**
 * Flattens each toast to "kind: message", so one comparison checks number, order, kind and text.
 */
const toasts = () => toastStore.getState().toasts.map((t) => `${t.kind}: ${t.message}`);
/**
 * getByText throws on no match or on several, so the label must be unique on the screen. A string
 * has to match the whole text: 'خرید طلا' does not also find 'قیمت خرید طلا'.
 */
const press = (text: string | RegExp) => fireEvent.press(screen.getByText(text));

describe('gold home figures', () => {
  it('shows the prices, the mithqal price and the balance with its value at the buy price', async () => {
    await mountHome();
    expect(screen.getByTestId('buy-price-card-price')).toHaveTextContent('5,000,000 تومان');
    expect(screen.getByTestId('sell-price-card-price')).toHaveTextContent('4,900,000 تومان');
    // Both derived figures rest on the buy price of 5,000,000, not the sell price: the mithqal
    // price, and the balance value of 1.234 × 5,000,000 = 6,170,000.
    expect(screen.getByTestId('mithqal-price')).toHaveTextContent('21,660,000 تومان');
    expect(screen.getByTestId('balance-amount')).toHaveTextContent('1.234 گرم');
    expect(screen.getByTestId('balance-value')).toHaveTextContent('≈ 6,170,000 تومان');
  });

  // A null name falls back to a general title. The second name is typed with the Arabic yeh and is
  // expected with the Persian one, so the two strings differ although they look alike.
  it.each([
    [null, 'موجودی طلا کاربر ولوریم'],
    ['علي', 'موجودی طلا علی'],
  ])('titles the balance for the user named %s', async (name, title) => {
    await mountHome({ name });
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('shows a zero balance while the wallets hold no gold wallet', async () => {
    // The only wallet belongs to another coin, so its 1000 must not appear as the gold balance.
    repository.getUserWallets.mockResolvedValue(ok([wallet(1, '1000')]));
    await mountHome();
    expect(screen.getByTestId('balance-amount')).toHaveTextContent('0 گرم');
    expect(screen.getByTestId('balance-value')).toHaveTextContent('≈ 0 تومان');
  });

  it('shows the referral card only while the bonus is enabled', async () => {
    await mountHome();
    expect(within(screen.getByTestId('referral-card')).getByText('هدیه')).toBeTruthy();
    await press('لینک معرفی');
    expect(push).toHaveBeenCalledWith('/referral-link');
  });

  it('hides the referral card when the service grants no bonus', async () => {
    // Overrides only the bonus flag; it is set before mounting so that the first load already sees
    // it.
    repository.getSetting.mockResolvedValue(ok(settings({ referral_bonus_enabled: false })));
    await mountHome();
    expect(screen.queryByTestId('referral-card')).toBeNull();
  });

  it("redraws only the cards' prices, the mithqal's price and the balance value on a gold tick", async () => {
    const home = await mountHome();
    // Keeps every non-empty text element with the props object it has now. A redraw creates a new
    // props object even if the text is equal, so comparing identity after the tick also catches
    // needless redraws.
    const before = new Map(screen.getAllByText(/./).map((el) => [el, el.props]));
    // The buy price rises to 5,100,000 and the sell price to 5,000,000. The balance value then
    // becomes 1.234 × 5,100,000 = 6,293,400, and the mithqal price 22,093,000.
    await home.tick(5_100_000, 5_000_000);
    const redrawn = [...before].filter(([el, props]) => el.props !== props).map(([el]) => el.props.children);
    // Both lists are sorted, so the position of the texts on the screen does not matter. A fifth
    // redrawn text would fail the comparison just as a missing one would.
    expect(redrawn.sort()).toEqual(
      ['5,100,000 تومان', '5,000,000 تومان', '22,093,000 تومان', '≈ 6,293,400 تومان'].sort(),
    );
  });
});

describe('gold home actions', () => {
  it.each([
    ['قیمت خرید طلا', '/buy'],
    ['قیمت فروش طلا', '/sell'],
    ['خرید طلا', '/buy'],
    ['فروش طلا', '/sell'],
  ])('"%s" opens %s', async (label, href) => {
    await mountHome();
    await press(label);
    expect(push).toHaveBeenCalledWith(href);
  });

  it.each([
    ['خرید', '/stop-buy'],
    ['فروش', '/stop-sell'],
  ])('the stop-order sheet item "%s" closes the sheet, then opens %s', async (item, href) => {
    await mountHome();
    await press('خرید و فروش اتوماتیک');
    const sheet = screen.getByTestId('app-bottom-sheet');
    expect(within(sheet).getByText('سفارش گذاری')).toBeTruthy();
    // The search is limited to the sheet, so a matching text on the home screen behind it cannot
    // be pressed by mistake.
    await fireEvent.press(within(sheet).getByText(item));
    expect(overlayStore.getState().entries).toHaveLength(0);
    expect(push).toHaveBeenCalledWith(href);
  });

  it('opens the chart of gold history and the licences', async () => {
    await mountHome();
    await press('نمودار قیمت');
    expect(screen.getByText('نمودار قیمت طلا 18 عیار')).toBeTruthy();
    expect(screen.getByTestId('gold-chart')).toBeTruthy();
    // Empties the overlay store to take the chart away before the licences are opened.
    await act(async () => overlayStore.setState({ entries: [] }));
    await press('مجوزها');
    // The sources are turned into one string, so the check depends on the picture's address and
    // not on the shape of the source object.
    const sources = screen.getAllByTestId('licence-picture').map((el) => JSON.stringify(el.props.source));
    expect(sources.join()).toContain(serviceUrl('/assets/static/business-license-1.jpg'));
    expect(sources.join()).toContain(serviceUrl('/assets/static/business-license-2.jpg'));
  });
});

describe('support', () => {
  // Runs when this group starts, so the groups above do not get these support settings. The
  // landline test expects the first of the two phones.
  beforeAll(() =>
    setConfig({ supportPhones: ['02112345678', '09121234567'], messengerUrl: 'https://m.example/s' }),
  );

  it('sets the notice count back to 0, then offers the four ways of support', async () => {
    // Starts from a count other than 0, so the later 0 can only come from pressing support.
    await prefs().setIntroCount(3);
    await mountHome();
    await press('پشتیبانی');
    expect(prefs().getIntroCount()).toBe(0);
    const sheet = screen.getByTestId('app-bottom-sheet');
    expect(within(sheet).getByText('روش پشتیبانی')).toBeTruthy();
    for (const item of ['چت آنلاین', 'آپارات (آموزش)', 'شماره ثابت', 'شماره موبایل']) {
      expect(within(sheet).getByText(item)).toBeTruthy();
    }
  });

  it('copies the landline number when no app can call it', async () => {
    // Reports that no app can handle the call, which forces the branch that copies the number
    // instead.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await mountHome();
    await press('پشتیبانی');
    await press('شماره ثابت');
    expect(copy).toHaveBeenCalledWith('02112345678');
    expect(toasts()).toEqual(['success: شماره ثابت با موفقیت کپی شد']);
  });

  it('opens the messenger page in the chat sheet and logs its console', async () => {
    // Silences console.debug and records its calls at the same time.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    await mountHome();
    await press('پشتیبانی');
    await press('چت آنلاین');
    const page = screen.getByTestId('chat-web-view');
    expect(page.props.source).toEqual({ uri: 'https://m.example/s' });
    // Sends one message of the chat's own console type and one that is not even JSON. The exact
    // call list below proves that the first is logged once and that the second is ignored without
    // throwing.
    await act(async () => {
      page.props.onMessage({ nativeEvent: { data: '{"type":"velorim-chat-console","message":"hello"}' } });
      page.props.onMessage({ nativeEvent: { data: 'a message of the page itself' } });
    });
    expect(debug.mock.calls).toEqual([['Chat Log: hello']]);
  });
});

describe('pull to refresh', () => {
  // The scroll view's refresh control is what the platform calls on a pull.
  const refresh = () =>
    act(async () => {
      // Calls the handler directly and awaits its promise, so both reloads have finished and been
      // drawn before the expectations run.
      await screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
    });

  it('updates the user, then the wallets', async () => {
    await mountHome({ name: 'قدیمی' });
    // Set after mounting, so the screen first shows the old name and the new one can only come
    // from the refresh.
    repository.getUser.mockResolvedValue(ok(userModel('تازه')));
    repository.getUserWallets.mockResolvedValue(ok([wallet(2, '2')]));
    await refresh();
    expect(screen.getByText('موجودی طلا تازه')).toBeTruthy();
    expect(screen.getByTestId('balance-amount')).toHaveTextContent('2 گرم');
  });

  it('shows the failure and still reloads the wallets', async () => {
    await mountHome({ name: 'قدیمی' });
    // The failure is a returned result, not a rejected promise. The old name must stay on screen
    // while the wallet amount still changes to 3.
    repository.getUser.mockResolvedValue({ ok: false, failure: new Failure('ارتباط برقرار نشد') });
    repository.getUserWallets.mockResolvedValue(ok([wallet(2, '3')]));
    await refresh();
    expect(toasts()).toEqual(['error: ارتباط برقرار نشد']);
    expect(screen.getByText('موجودی طلا قدیمی')).toBeTruthy();
    expect(screen.getByTestId('balance-amount')).toHaveTextContent('3 گرم');
  });
});

describe('introduction notice', () => {
  it('shows the notice after the first frame, once per run, and counts the showing', async () => {
    // Undoes the flag set before each test, since the notice is held back while it is true.
    processRun.noticeShownThisRun = false;
    // The service allows three showings, so the missing notice after the second mount is due to
    // the once-per-run rule and not to a used-up count.
    repository.getSetting.mockResolvedValue(
      ok(settings({ intro_notice: 'به ولوریم خوش آمدید', notice_show_count: 3 })),
    );
    await mountHome();
    expect(await screen.findByText('به ولوریم خوش آمدید')).toBeTruthy();
    expect([prefs().getIntroText(), prefs().getIntroCount()]).toEqual(['به ولوریم خوش آمدید', 1]);
    await press('متوجه شدم!');
    expect(overlayStore.getState().entries).toHaveLength(0);
    // Mounts again within the same run with the flag left as the first showing set it, so the
    // stored count has to stay at 1.
    await mountHome();
    expect(screen.queryByText('به ولوریم خوش آمدید')).toBeNull();
    expect(prefs().getIntroCount()).toBe(1);
  });
});
