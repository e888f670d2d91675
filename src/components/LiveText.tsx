import { Text, type TextProps } from 'react-native';

import type { StateHolder } from '@/blocs/system/StateHolder';
import { useHolderState } from '@/blocs/system/useHolderState';

export interface LiveTextProps<S, T> extends Omit<TextProps, 'children'> {
  holder: StateHolder<S>;
  /** The part of the holder's state the text shows; the text changes only when it does (`Object.is`). */
  select: (state: S) => T;
  /** The text shown for a selection. */
  format: (value: T) => string;
}

/** A text that follows a part of a holder's state, such as a live price. */
export function LiveText<S, T>({ holder, select, format, ...props }: LiveTextProps<S, T>) {
  const value = useHolderState(holder, select);
  return <Text {...props}>{format(value)}</Text>;
}
