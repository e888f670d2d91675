/*
 * Checks the chat start-up script by executing the generated text, not just by reading it.
 * `runScript` evaluates the script against a fake `window`, collects what reaches `setUser`, and
 * the tests compare that list. The fake service can exist before the script runs or appear
 * afterwards, which covers the immediate call and the event listener in turn.
 */
import { buildChatUserScript } from '../chatScript';

/** Runs the script against a fake page and returns what it gave the chat service. */
function runScript(script: string, goftinoReady: 'before' | 'after') {
  const calls: unknown[] = [];
  const listeners: Record<string, () => void> = {};
  const Goftino = { setUser: (user: unknown) => calls.push(user) };
  const window: Record<string, unknown> = {
    addEventListener: (name: string, fn: () => void) => {
      listeners[name] = fn;
    },
  };
  if (goftinoReady === 'before') window.Goftino = Goftino;
  // `window` is a parameter of the generated function, so the script's flag and listener land on
  // the fake object and each run starts fresh.
  new Function('window', script)(window);
  if (goftinoReady === 'after') {
    window.Goftino = Goftino;
    // The optional call lets a script that registered no listener end with an empty list instead
    // of a throw here.
    listeners.goftino_ready?.();
  }
  return calls;
}

/**
 * Mixes quotes, a closing script tag, a backslash and U+2028 to exercise the encoding in
 * `scriptString`.
 */
const hostile = 'Ali "the \'great\'" </script><script>alert(1)</script>\\\u2028';

describe('chat user script', () => {
  it('is absent for a user without a name', () => {
    expect(buildChatUserScript({ name: null, mobile: '09120000000', tahesabId: '7' })).toBeNull();
  });

  it.each(['before', 'after'] as const)(
    'sets the user with the name and number as given (chat service ready %s the script)',
    (ready) => {
      // With a null id the part after the dash is empty, hence the expected name ending in " - ".
      const script = buildChatUserScript({ name: hostile, mobile: '0912"; x()', tahesabId: null })!;
      expect(runScript(script, ready)).toEqual([
        {
          email: '',
          name: `${hostile} - `,
          about: '',
          phone: '0912"; x()',
          avatar: '',
          tags: '',
          forceUpdate: true,
        },
      ]);
    },
  );

  it('keeps the values inside string literals that cannot close a script element', () => {
    const script = buildChatUserScript({ name: hostile, mobile: '0912', tahesabId: '42' })!;
    expect(script).not.toMatch(/<\/script>/i);
    expect(script).not.toContain('\u2028');
    expect(runScript(script, 'after')[0]).toMatchObject({ name: `${hostile} - 42` });
  });

  it('sets the user only once when the page runs the script twice', () => {
    const script = buildChatUserScript({ name: 'مریم', mobile: '0912', tahesabId: '3' })!;
    // Both copies share one fake `window`: the first sets the flag, the second sees it and returns
    // early.
    expect(runScript(`${script}\n${script}`, 'before')).toHaveLength(1);
  });
});
