/** The start-up script of the web-chat page: it tells the chat service who the user is. */

export interface ChatUser {
  name: string | null;
  mobile: string;
  tahesabId: string | null;
}

/**
 * A JavaScript string literal holding `text`. JSON encoding escapes quotes, backslashes and line breaks;
 * "<" and the two JavaScript line separators are escaped as well, so the literal stays one literal even
 * inside an HTML script element.
 */
export function scriptString(text: string): string {
  return JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The user script of the silver chat page, or null for a user without a name (no script then). The user's
 * values enter the script only as encoded string literals. The listener is installed for "goftino_ready";
 * when the chat service is already there (the script ran after the event), the user is also set at once.
 */
export function buildChatUserScript(user: ChatUser): string | null {
  if (user.name == null) return null;
  const name = scriptString(`${user.name} - ${user.tahesabId ?? ''}`);
  const phone = scriptString(user.mobile);
  return `(function () {
  if (window.__velorimChatUser) return;
  window.__velorimChatUser = true;
  function setUser() {
    window.Goftino.setUser({
      email: "",
      name: ${name},
      about: "",
      phone: ${phone},
      avatar: "",
      tags: "",
      forceUpdate: true
    });
  }
  window.addEventListener("goftino_ready", setUser);
  if (window.Goftino && typeof window.Goftino.setUser === "function") {
    try { setUser(); } catch (e) {}
  }
})();
true;`;
}
