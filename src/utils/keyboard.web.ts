import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** How much of the layout viewport the on-screen keyboard covers (browsers report it as a smaller visual viewport). */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!viewport) return;
    const update = () =>
      setHeight(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return height;
}

export function unfocus(): void {
  Keyboard.dismiss();
}
