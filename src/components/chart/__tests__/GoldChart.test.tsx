/*
 * Renders the chart at a fixed size and drives it with made-up layout and responder events,
 * checking which tooltip each touch gives. `drawn` has to run first, because point positions
 * depend on the width that the layout event reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CoinHistoryModel } from '@/models/CoinHistoryModel';

import { GoldChart } from '../GoldChart';

const entry = (buyPrice: number, createdAt: string) => new CoinHistoryModel({ buyPrice, createdAt });
const three = [
  entry(5_100_000, '1404/03/01'),
  entry(5_150_000, '1404/03/02'),
  entry(5_120_000, '1404/03/03'),
];

// 360 wide: 38 units of labels on the left and 8 at the end leave 314, so the points sit at 38, 195 and 352.
async function drawn(histories: CoinHistoryModel[]) {
  await render(<GoldChart histories={histories} />);
  const chart = screen.getByTestId('gold-chart');
  // The test renderer computes no layout, so without this event the width would stay 0 and the
  // points would all sit at x 38.
  await fireEvent(chart, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 240 } } });
  return chart;
}

/**
 * The chart picks by `locationX` alone; the height of the touch plays no part.
 */
const touch = (chart: ReturnType<typeof screen.getByTestId>, kind: string, locationX: number) =>
  fireEvent(chart, kind, { nativeEvent: { locationX, locationY: 100 } });

describe('GoldChart', () => {
  it('shows the touched point with its created_at label over its price', async () => {
    const chart = await drawn(three);
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
    await touch(chart, 'responderGrant', 196);
    expect(screen.getByText('1404/03/02')).toBeTruthy();
    expect(screen.getByText('5,150,000 ت')).toBeTruthy();
  });

  it('follows a drag, shows nothing between points and hides the tooltip on release', async () => {
    const chart = await drawn(three);
    await touch(chart, 'responderGrant', 40);
    expect(screen.getByText('5,100,000 ت')).toBeTruthy();
    // 120 is 75 from the point at 195 and 82 from the one at 38, well over the 5 units allowed, so
    // the tooltip goes.
    await touch(chart, 'responderMove', 120);
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
    await touch(chart, 'responderMove', 350);
    expect(screen.getByText('5,120,000 ت')).toBeTruthy();
    await act(async () => {
      chart.props.onResponderRelease();
    });
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
  });

  it.each([
    ['an empty history', []],
    ['a one-entry history', [entry(5_000_000, '1404/03/01')]],
  ])('draws %s without failing', async (_, histories) => {
    const chart = await drawn(histories);
    // A lone point sits mid-plot, at 38 + 314 / 2 = 195, so this touch hits it exactly; an empty
    // history has nothing to hit.
    await touch(chart, 'responderGrant', 195);
    if (histories.length === 1) expect(screen.getByText('5,000,000 ت')).toBeTruthy();
    else expect(screen.queryByTestId('chart-tooltip')).toBeNull();
  });
});
