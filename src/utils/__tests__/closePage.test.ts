/*
 * Checks that closing a page goes back when a page lies below, and otherwise opens /main or /
 * depending on the sign-in; navigation is mocked.
 */
import { closePage } from '../closePage';
import { go } from '../navigation';

jest.mock('../navigation', () => ({ go: jest.fn() }));

describe('closing a page', () => {
  // The mock is shared by the rows, so a call left from an earlier one would count in the next.
  beforeEach(() => jest.mocked(go).mockClear());

  it.each([
    ['with a page below', true, true, 'back', undefined],
    ['opened directly, signed in', false, true, 'none', '/main'],
    ['opened directly, signed out', false, false, 'none', '/'],
  ])('%s', (_case, canGoBack, signedIn, backed, wentTo) => {
    const back = jest.fn();
    closePage({ canGoBack: () => canGoBack, back }, () => signedIn);
    expect(back).toHaveBeenCalledTimes(backed === 'back' ? 1 : 0);
    if (wentTo === undefined) expect(go).not.toHaveBeenCalled();
    else expect(go).toHaveBeenCalledWith(wentTo);
  });
});
