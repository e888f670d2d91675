import { createElement } from 'react';

export interface ChatWebViewProps {
  url: string;
  /** Not run in a browser: a page cannot put a script into another site's frame. */
  userScript: string | null;
  log?: (line: string) => void;
}

/** The chat page in a frame. The browser keeps the frame's console to itself. */
export function ChatWebView({ url }: ChatWebViewProps) {
  return createElement('iframe', {
    'data-testid': 'chat-web-view',
    src: url,
    title: 'چت آنلاین',
    allow: 'clipboard-write',
    style: { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: 'transparent' },
  });
}
