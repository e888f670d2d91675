/*
 * Checks when a press on the button reaches its action, and what the button draws while loading.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppElevatedButton } from '../AppElevatedButton';

jest.useFakeTimers();

describe('AppElevatedButton', () => {
  // Loading alone does not block a press: the third row still expects one run, while enabled false
  // expects none.
  it.each([
    { enabled: false, loading: false, runs: 0 },
    { enabled: true, loading: false, runs: 1 },
    { enabled: true, loading: true, runs: 1 },
  ])(
    'enabled $enabled, loading $loading: the action runs $runs time(s)',
    async ({ enabled, loading, runs }) => {
      const onPressed = jest.fn();
      await render(
        <AppElevatedButton text="ادامه" enabled={enabled} loading={loading} onPressed={onPressed} />,
      );
      await fireEvent.press(screen.getByRole('button'));
      expect(onPressed).toHaveBeenCalledTimes(runs);
    },
  );

  it('shows the spinner in place of the icon while loading', async () => {
    await render(<AppElevatedButton text="ادامه" icon={0xea19} loading onPressed={() => {}} />);
    // Named, so a screen reader says what the spinner means.
    expect(screen.getByTestId('progress-indicator').props.accessibilityLabel).toBe('در حال بارگذاری');
    // queryByText gives null for a missing text, where getByText would throw. The icon is looked
    // up as the character of its code point.
    expect(screen.queryByText(String.fromCodePoint(0xea19))).toBeNull();
  });
});
