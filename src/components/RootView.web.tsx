import { type ComponentProps, type ReactNode, useEffect } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// react-native-web reads `dir` and `lang` on a view; React Native's own types do not list them.
const WebView = View as unknown as (
  props: ComponentProps<typeof View> & { dir: string; lang: string },
) => ReactNode;

/** The root view, right to left and Persian; the page itself is marked the same way. */
export function RootView({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  useEffect(() => {
    document.documentElement.dir = 'rtl';
    document.documentElement.lang = 'fa';
  }, []);
  return (
    <WebView dir="rtl" lang="fa" style={style}>
      {children}
    </WebView>
  );
}
