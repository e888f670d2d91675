/** Forwarding of the chat page's console messages to the app's debug log. */

const BRIDGE_TYPE = 'velorim-chat-console';

/** Page script: every console call is also posted to the app. Guarded so running it twice is harmless. */
export const chatConsoleBridge = `(function () {
  if (window.__velorimChatConsole || !window.ReactNativeWebView) return;
  window.__velorimChatConsole = true;
  ["log", "info", "warn", "error", "debug"].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try {
        var parts = Array.prototype.map.call(arguments, function (a) {
          if (typeof a === "string") return a;
          try { return JSON.stringify(a); } catch (e) { return String(a); }
        });
        window.ReactNativeWebView.postMessage(JSON.stringify({ type: "${BRIDGE_TYPE}", message: parts.join(" ") }));
      } catch (e) {}
      if (original) original.apply(console, arguments);
    };
  });
})();
true;`;

/** The console text of a message posted by the bridge; null for anything else the page posts. */
export function readBridgeMessage(data: string): string | null {
  try {
    const parsed: unknown = JSON.parse(data);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { type, message } = parsed as { type?: unknown; message?: unknown };
    return type === BRIDGE_TYPE && typeof message === 'string' ? message : null;
  } catch {
    return null;
  }
}

export function chatLogLine(message: string): string {
  return `Chat Log: ${message}`;
}
