let justLoggedIn = false;

/** Set by the app itself right before it goes to "/?isLoggedIn=true" after a login or an account switch. */
export function setJustLoggedIn(): void {
  justLoggedIn = true;
}

/** Reads the one-shot flag and clears it, so a link from outside the app cannot find it set. */
export function takeJustLoggedIn(): boolean {
  const value = justLoggedIn;
  justLoggedIn = false;
  return value;
}
