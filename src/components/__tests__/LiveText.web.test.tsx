/**
 * @jest-environment jsdom
 */
import { act, type ReactNode, useState } from 'react';

import { StateHolder } from '@/blocs/system/StateHolder';

import { LiveText } from '../LiveText.web';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

interface Root {
  render(children: ReactNode): void;
  unmount(): void;
}
// The package's types are not installed; its client entry is all this test needs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Market {
  gold: number | undefined;
  silver: number;
}

class MarketHolder extends StateHolder<Market> {
  set(next: Partial<Market>): void {
    this.emit({ ...this.state, ...next });
  }
}

const selectGold = (s: Market) => s.gold;

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const shown = () => container.querySelector('[data-testid="price"]');

/** A card whose suffix is React state (as the wallet's amount is), so its text's format changes with it. */
function Card({ holder, onRender }: { holder: MarketHolder; onRender: () => void }) {
  const [unit, setUnit] = useState('تومان');
  onRender();
  return (
    <>
      <button type="button" onClick={() => setUnit('ریال')} />
      <LiveText
        holder={holder}
        select={selectGold}
        format={(gold) => (gold === undefined ? '-' : `${gold} ${unit}`)}
        testID="price"
      />
    </>
  );
}

describe('LiveText on the web', () => {
  it('writes each new selection into the same text node without a render, and the newest text on a render', () => {
    const holder = new MarketHolder({ gold: undefined, silver: 1 });
    const onRender = jest.fn();
    act(() => root.render(<Card holder={holder} onRender={onRender} />));
    expect(shown()?.textContent).toBe('-');
    const node = shown()?.firstChild;

    holder.set({ gold: 100 });
    // Written in the listener itself: nothing of React has run yet.
    expect(shown()?.textContent).toBe('100 تومان');
    holder.set({ silver: 2 });
    holder.set({ gold: 110 });
    expect(shown()?.textContent).toBe('110 تومان');
    expect(shown()?.firstChild).toBe(node);
    expect(onRender).toHaveBeenCalledTimes(1);

    // A render for another reason shows the newest price with the new format.
    act(() => container.querySelector('button')?.click());
    expect(shown()?.textContent).toBe('110 ریال');
    holder.set({ gold: 120 });
    expect(shown()?.textContent).toBe('120 ریال');
    // Back to the price React last drew: the page must follow, not keep the one written after it.
    holder.set({ gold: 110 });
    expect(shown()?.textContent).toBe('110 ریال');
    expect(shown()?.childNodes).toHaveLength(1);
  });

  it('stops following the holder once unmounted', () => {
    const holder = new MarketHolder({ gold: 5, silver: 1 });
    act(() => root.render(<LiveText holder={holder} select={selectGold} format={String} testID="price" />));
    const element = shown();
    act(() => root.render(<></>));
    holder.set({ gold: 6 });
    expect(element?.textContent).toBe('5');
  });
});
