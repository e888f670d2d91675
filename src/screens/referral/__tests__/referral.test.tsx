/*
 * Checks the referral flow from both ends: reading a code out of a link and keeping it, and
 * showing, copying and sharing the user's own link. The screens run for real against a fake
 * preferences object, a mocked clipboard and a mocked "go", so the tests can hold back a write and
 * watch what happens meanwhile. The fake preferences and the toast store are shared by the tests,
 * and the hook after each test puts them back. The timing tests depend on flushing pending
 * promises through act before they assert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { AuthBloc } from '@/blocs/auth/AuthBloc';
import { AuthUpdate } from '@/blocs/auth/AuthEvent';
import { AuthBlocProvider } from '@/blocs/auth/hooks';
import { userJson } from '@/models/__tests__/fixtures';
import { UserModel } from '@/models/UserModel';
import { AppPreferences } from '@/preferences/AppPreferences';
import { getIt } from '@/startup/registry';
import { go } from '@/utils/navigation';
import { toastStore } from '@/utils/toasts';

import { referralLink, referralShareText, referrerOfLink } from '../referralLink';
import { ReferralLinkScreen } from '../ReferralLinkScreen';
import { ReferralScreen } from '../ReferralScreen';

// Only "go" is replaced; the other exports stay real, so the components under test can still
// import them.
jest.mock('@/utils/navigation', () => ({
  ...jest.requireActual('@/utils/navigation'),
  go: jest.fn(),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The factory below hands out this same object, so a test can set setReferrer's result here before
 * the screen asks the registry for it.
 */
const preferences = { referrer: 'OLD1', setReferrer: jest.fn() };
getIt.register(AppPreferences, () => preferences as unknown as AppPreferences);

afterEach(async () => {
  await act(async () => toastStore.setState({ toasts: [] }));
  // Clearing empties the recorded calls but leaves mocked results in place, so a test that depends
  // on the result of setReferrer or Share.share has to set its own.
  jest.clearAllMocks();
  preferences.referrer = 'OLD1';
});

describe('the referral code of a link', () => {
  // The rows cover trimming at the ends, the length limit from both sides (32 kept, 33 refused), a
  // space inside the code, and Persian digits, which the ASCII-only pattern refuses.
  it.each([
    ['592104SP', '592104SP'],
    ['  592104SP ', '592104SP'],
    ['09120000003', '09120000003'],
    ['A'.repeat(32), 'A'.repeat(32)],
    ['', null],
    ['   ', null],
    ['A'.repeat(33), null],
    ['59 2104', null],
    ['<script>', null],
    ['code&x=1', null],
    ['۵۹۲۱۰۴', null],
  ])('%j is kept as %j', (text, code) => {
    expect(referrerOfLink(text)).toBe(code);
  });

  it('builds the shared link and the invitation text around it', () => {
    const link = referralLink('592104SP');
    // The pattern leaves scheme and host open because they come from the configuration; the path
    // and the query must match exactly.
    expect(link).toMatch(/^https?:\/\/[^/]+\/m\/referral\?referrer=592104SP$/);
    expect(referralShareText(link).split('\n')).toEqual([
      'شما برای خرید طلای آبشده به ولوریم دعوت شدهاید! همین حالا ثبتنام کنید و با اولین خریدتون 5 سوت طلا هدیه بگیرید',
      ' '.repeat(20),
      link,
    ]);
  });
});

describe('opening a referral link', () => {
  // The 500 characters are all allowed letters, so length alone makes that text no code.
  it.each([
    ['stores a code, replacing the pending one, then starts at "/"', '592104SP', ['592104SP']],
    ['keeps the pending code for a text that is no code, and starts at "/"', 'x'.repeat(500), []],
    ['keeps the pending code for an empty text, and starts at "/"', '', []],
  ])('%s', async (_, referrer, stored) => {
    // A promise runs its executor at once, so "written" already holds the resolver when the screen
    // renders. Calling it later plays the moment the device finishes the write.
    let written: () => void = () => {};
    preferences.setReferrer.mockReturnValue(new Promise<void>((done) => (written = done)));
    await render(<ReferralScreen referrer={referrer} />);
    if (stored.length > 0) {
      // The app starts only once the code is written.
      await act(async () => {});
      expect(go).not.toHaveBeenCalled();
      await act(async () => written());
    } else {
      // No write is pending here, yet the screen still navigates in a promise callback, which this
      // flush lets run.
      await act(async () => {});
    }
    // Each expected code becomes the argument list of one call: ['592104SP'] turns into
    // [['592104SP']], while [] demands that nothing was written.
    expect(preferences.setReferrer.mock.calls).toEqual(stored.map((code) => [code]));
    expect(go).toHaveBeenCalledWith('/');
  });

  it('starts the app even when the device could not keep the code', async () => {
    preferences.setReferrer.mockRejectedValue(new Error('storage full'));
    await render(<ReferralScreen referrer="592104SP" />);
    await act(async () => {});
    expect(go).toHaveBeenCalledWith('/');
  });

  it('does not start the app from a page that was closed before the code was written', async () => {
    let written: () => void = () => {};
    preferences.setReferrer.mockReturnValue(new Promise<void>((done) => (written = done)));
    const view = await render(<ReferralScreen referrer="592104SP" />);
    // Unmounting runs the effect's cleanup before the write resolves, so the late callback finds
    // the page closed and skips the navigation.
    await view.unmount();
    await act(async () => written());
    expect(go).not.toHaveBeenCalled();
  });
});

describe('the invitation page', () => {
  const user = UserModel.fromJson({ ...userJson, referral_code: '592104SP', sub_accounts: [] });

  async function open() {
    const bloc = new AuthBloc(
      { getUser: jest.fn(), login: jest.fn(), logout: jest.fn() },
      { getUserApiTokens: () => ({}), setUserApiTokens: jest.fn(), getUserId: () => 0, setUserId: jest.fn() },
    );
    // The user is put into the bloc before rendering, so the page has a referral code to build its
    // link from.
    await bloc.add(new AuthUpdate(user));
    await render(
      <AuthBlocProvider value={bloc}>
        <ReferralLinkScreen />
      </AuthBlocProvider>,
    );
  }

  it('shows the link, copies it after showing the confirmation, and shares the invitation', async () => {
    await open();
    const link = referralLink('592104SP');
    expect(screen.getByTestId('referral-link').props.children).toBe(link);
    await act(async () => {});
    // SVG path data opens with a move command, so a leading "M" shows that the QR code was really
    // drawn.
    expect(screen.getByTestId('qr-modules').props.d).toMatch(/^M/);

    const order: string[] = [];
    // Subscribed only after the page is open, this records each later change of the toast store;
    // the expected pair therefore also proves that the press changed it just once.
    toastStore.subscribe(() => order.push('toast'));
    jest.mocked(Clipboard.setStringAsync).mockImplementationOnce(async () => {
      order.push('clipboard');
      return true;
    });
    await fireEvent.press(screen.getByLabelText('کپی'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(link);
    expect(order).toEqual(['toast', 'clipboard']);
    expect(toastStore.getState().toasts).toEqual([
      expect.objectContaining({ kind: 'success', message: 'لینک دعوت با موفقیت کپی شد', paddingTop: 0 }),
    ]);

    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await fireEvent.press(screen.getByLabelText('اشتراک گذاری'));
    expect(share).toHaveBeenCalledWith({ message: referralShareText(link) });
  });

  it('copies the invitation where the platform has no share sheet', async () => {
    await open();
    // With sharing refused, the clipboard must receive the whole invitation text, not the bare
    // link that the copy button writes.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('Share is not supported'));
    await fireEvent.press(screen.getByLabelText('اشتراک گذاری'));
    await act(async () => {});
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(referralShareText(referralLink('592104SP')));
  });
});
