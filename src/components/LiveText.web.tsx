import { useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';
import type { Text as TextHandle } from 'react-native';

import type { LiveTextProps } from './LiveText';

export type { LiveTextProps } from './LiveText';

/** Writes `text` into the element, into its one text node when it has one (the node React made). */
function writeText(element: HTMLElement, text: string): void {
  const node = element.firstChild;
  if (node !== null && node === element.lastChild && node.nodeType === Node.TEXT_NODE) {
    if (node.nodeValue !== text) node.nodeValue = text;
  } else if (element.textContent !== text) {
    element.textContent = text;
  }
}

/**
 * A text that follows a part of a holder's state, such as a live price. A new state is written into the
 * page's text node from the holder's listener, in the task that brought it: a price tick changes one text
 * node and waits for no render of React (which would run the tree's render and commit, and on the web be
 * done in a later microtask of the same task at best). React draws the element and writes the text on its
 * own renders, from the holder's state at that moment, so both always write the newest text.
 */
export function LiveText<S, T>({ holder, select, format, ...props }: LiveTextProps<S, T>) {
  // On the web the text's ref is its element.
  const handle = useRef<TextHandle>(null);
  const element = () => handle.current as unknown as HTMLElement | null;
  const text = format(select(holder.state));

  // After every render of React: a state that came between the render and now is written over its text.
  useLayoutEffect(() => {
    const shown = element();
    if (shown) writeText(shown, format(select(holder.state)));
  });

  useLayoutEffect(() => {
    let selected = select(holder.state);
    return holder.subscribe((state) => {
      const next = select(state);
      if (Object.is(next, selected)) return;
      selected = next;
      const shown = element();
      if (shown) writeText(shown, format(next));
    });
  }, [holder, select, format]);

  return (
    <Text ref={handle} {...props}>
      {text}
    </Text>
  );
}
