import type { TextStyle } from 'react-native';

// The field's outline shows the focus; the browser's own ring (outline-style auto) would be drawn over it.
// React Native's style types know no "none", which the browser needs here.
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
