import { type ComponentProps, type ReactNode, useEffect } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// react-native-web reads `dir` on a view; React Native's own types do not list it. The language is set on
// the document only: given `lang`, a view works its direction out again from the browser's locale data, a
// cost the first start would pay for nothing.
const WebView = View as unknown as (props: ComponentProps<typeof View> & { dir: string }) => ReactNode;

/** The root view, right to left and Persian; the page itself is marked the same way. */
export function RootView({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  useEffect(() => {
    document.documentElement.dir = 'rtl';
    document.documentElement.lang = 'fa';
  }, []);
  return (
    <WebView dir="rtl" style={style}>
      {children}
    </WebView>
  );
}
