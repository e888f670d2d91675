import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { chatConsoleBridge, chatLogLine, readBridgeMessage } from './chatConsole';

export interface ChatWebViewProps {
  url: string;
  /** Run in the page at start; null for none. */
  userScript: string | null;
  log?: (line: string) => void;
}

const debugLog = (line: string) => console.debug(line);

function originOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(url);
  return match ? match[0] : url;
}

/**
 * The chat page in an in-app web view. Its console is forwarded to the debug log. Android may run the
 * before-load script late or not at all, so the same scripts run again after load; each guards itself.
 */
export function ChatWebView({ url, userScript, log = debugLog }: ChatWebViewProps) {
  const script = useMemo(() => [chatConsoleBridge, userScript ?? ''].join('\n'), [userScript]);
  const onMessage = (event: WebViewMessageEvent) => {
    const message = readBridgeMessage(event.nativeEvent.data);
    if (message !== null) log(chatLogLine(message));
  };
  return (
    <WebView
      testID="chat-web-view"
      source={{ uri: url }}
      originWhitelist={[originOf(url)]}
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScript={script}
      onMessage={onMessage}
      javaScriptEnabled
      domStorageEnabled
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      nestedScrollEnabled
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});
