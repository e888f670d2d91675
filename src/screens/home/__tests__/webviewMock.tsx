import { View } from 'react-native';

/** Stands in for react-native-webview, which has no module under jest: a view that keeps the props. */
export function WebView(props: Record<string, unknown>) {
  return <View testID={props.testID as string} {...props} />;
}
