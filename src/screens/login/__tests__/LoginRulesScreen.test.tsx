/*
 * Checks that the rules page holds back its continue button until the reader has reached the end
 * of the text. The test renderer lays nothing out, so the tests send the layout, content size and
 * scroll events a device would, and read the result from the button's accessibility state.
 * Navigation is mocked, so a press is judged by the path given to `go`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LoginRulesScreen } from '@/screens/login/LoginRulesScreen';
import { go } from '@/utils/navigation';

import { fail, newAuthBloc, ok, renderWith, repository, resetScreens } from './harness';

jest.mock('@/utils/navigation', () => ({
  ...jest.requireActual('@/utils/navigation'),
  go: jest.fn(),
  push: jest.fn(),
}));

jest.useFakeTimers();

afterEach(resetScreens);

const continueButton = () => screen.getByTestId('rules-continue');
const isEnabled = () => !continueButton().props.accessibilityState?.disabled;

async function open(text = 'قانون اول\nقانون دوم') {
  // Queued before the render, since the page asks for the rules as it opens.
  repository.getRules.mockResolvedValueOnce(ok(text));
  await renderWith(newAuthBloc(), <LoginRulesScreen mobile="09120000001" />);
  const scroll = screen.getByTestId('rules-scroll');
  // A viewport 600 high: the end is reached when the offset plus 600 equals the content height.
  await fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
  return scroll;
}

const scrollTo = (scroll: ReturnType<typeof screen.getByTestId>, offset: number, content = 2000) =>
  fireEvent.scroll(scroll, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 390, height: 600 },
      contentSize: { width: 390, height: content },
    },
  });

describe('rules before the code', () => {
  it('unlocks "ادامه" only once the text is scrolled to its very end, and keeps it unlocked', async () => {
    const scroll = await open();
    await fireEvent(scroll, 'contentSizeChange', 390, 2000);
    expect(isEnabled()).toBe(false);
    // 1390 + 600 = 1990, ten short of the 2000 of content; 1400 + 600 meets it exactly.
    await scrollTo(scroll, 1390);
    expect(isEnabled()).toBe(false);
    await scrollTo(scroll, 1400);
    expect(isEnabled()).toBe(true);
    await scrollTo(scroll, 0);
    expect(isEnabled()).toBe(true);
    await fireEvent.press(continueButton());
    expect(go).toHaveBeenCalledWith('/otp?mobile=09120000001');
  });

  it('unlocks "ادامه" at once when the whole text fits without scrolling', async () => {
    const scroll = await open('کوتاه');
    // With 200 of content in a viewport of 600 there is nothing to scroll, so the sizes alone have
    // to unlock the button.
    await fireEvent(scroll, 'contentSizeChange', 390, 200);
    expect(isEnabled()).toBe(true);
  });

  it('shows the error view with the message when the rules cannot be loaded', async () => {
    repository.getRules.mockResolvedValueOnce(fail('خطای ارتباط'));
    await renderWith(newAuthBloc(), <LoginRulesScreen mobile="09120000001" />);
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(screen.getByText('خطای ارتباط')).toBeTruthy();
    expect(isEnabled()).toBe(false);
  });
});
