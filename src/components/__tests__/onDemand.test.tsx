/*
 * Exercises components drawn from a library that is fetched on demand, on both sides of the load.
 * Each test builds its own counted loader, makes the component before any load, then draws it
 * under a Suspense that records fallback draws in an array the test reads afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { componentOf, onDemand } from '../onDemand';

function Label({ text }: { text: string }) {
  return <Text>{text}</Text>;
}

function library() {
  let fetches = 0;
  const loader = onDemand(async () => {
    fetches += 1;
    return { Label };
  });
  // `fetches` is handed out as a function because a plain number would stay at the 0 it had here.
  return { loader, fetches: () => fetches };
}

/** Draws `Component` under a `Suspense` whose fallback notes each time it is drawn. */
function drawn(Component: typeof Label, fallbacks: string[]) {
  function Fallback() {
    fallbacks.push('fallback');
    return <Text>fallback</Text>;
  }
  return (
    <Suspense fallback={<Fallback />}>
      <Component text="drawn" />
    </Suspense>
  );
}

describe('componentOf', () => {
  it('draws at once, without the fallback, a library loaded after the component was made', async () => {
    const { loader } = library();
    const Component = componentOf(loader, (l) => l.Label);
    // Loading after `componentOf` but before the first draw is the case under test: the component
    // must notice a load it did not start.
    await loader.load();
    const fallbacks: string[] = [];
    await render(drawn(Component, fallbacks));
    expect(screen.getByText('drawn')).toBeTruthy();
    // A fallback drawn even once holds the content back for React's reveal throttle.
    expect(fallbacks).toEqual([]);
  });

  it('shows the fallback until a library not yet loaded is in, then the component', async () => {
    const { loader, fetches } = library();
    const Component = componentOf(loader, (l) => l.Label);
    const fallbacks: string[] = [];
    await render(drawn(Component, fallbacks));
    expect(await screen.findByText('drawn')).toBeTruthy();
    expect(fallbacks.length).toBeGreaterThan(0);
    // Drawing alone started the fetch, and drawing again after suspending did not start a second.
    expect(fetches()).toBe(1);
  });
});
