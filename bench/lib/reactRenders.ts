import type { Page } from 'playwright-core';

/**
 * A stand-in for the React DevTools global hook, installed before the app loads. React (production builds
 * too) hands every committed root to `onCommitFiberRoot`; while recording, the hook walks the committed
 * tree the way DevTools does (a subtree whose child pointer is the previous tree's was not visited) and
 * notes each component whose render function ran: a new one, or one with React's PerformedWork flag.
 */
export const REACT_RENDERS_PROBE = `(() => {
  const bench = (window.__bench ??= {});
  const fns = [];
  const ids = new Map();
  const idOf = (fn) => {
    let id = ids.get(fn);
    if (id === undefined) { id = fns.length; fns.push(fn); ids.set(fn, id); }
    return id;
  };
  // Function, class, forwardRef and simple memo components (a memo wrapper's inner fiber is its child).
  const renderFunction = (fiber) => {
    switch (fiber.tag) {
      case 0: case 1: case 15: return fiber.type;
      case 11: return fiber.type && fiber.type.render;
      default: return null;
    }
  };
  const walk = (next, prev, ancestorRendered, out) => {
    let rendered = false;
    const fn = renderFunction(next);
    if (typeof fn === 'function') {
      rendered = prev === null || (next.flags & 1) === 1;
      if (rendered) out.push([idOf(fn), ancestorRendered ? 1 : 0]);
    }
    if (prev !== null && next.child === prev.child) return;
    for (let child = next.child; child !== null; child = child.sibling) {
      walk(child, child.alternate, ancestorRendered || rendered, out);
    }
  };
  bench.renderFns = fns;
  bench.commits = [];
  bench.recording = false;
  const renderers = new Map();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) { const id = renderers.size + 1; renderers.set(id, renderer); return id; },
    onCommitFiberRoot(_id, root) {
      if (!bench.recording) return;
      const out = [];
      walk(root.current, root.current.alternate, false, out);
      bench.commits.push({ at: performance.now(), renders: out });
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    setStrictMode() {},
    checkDCE() {},
  };
})();`;

/** One commit: for each component that rendered, its function's index and whether a parent rendered too. */
export interface Commit {
  at: number;
  renders: [fn: number, ancestorRendered: 0 | 1][];
}

export async function startRecording(page: Page): Promise<void> {
  await page.evaluate('window.__bench.commits = []; window.__bench.recording = true;');
}

export async function stopRecording(page: Page): Promise<Commit[]> {
  return (await page.evaluate(
    '(() => { window.__bench.recording = false; return window.__bench.commits; })()',
  )) as Commit[];
}

export interface FunctionLocation {
  url: string;
  /** Zero-based, as the DevTools protocol gives them. */
  line: number;
  column: number;
}

interface Property {
  name: string;
  value?: { value?: { scriptId: string; lineNumber: number; columnNumber: number } };
}

/**
 * Where the recorded render functions are defined in the page's scripts, through the DevTools protocol
 * (the function's [[FunctionLocation]]), indexed as `renderFns`.
 */
export async function renderFunctionLocations(page: Page): Promise<(FunctionLocation | null)[]> {
  const session = await page.context().newCDPSession(page);
  const scripts = new Map<string, string>();
  session.on('Debugger.scriptParsed', (event) => scripts.set(event.scriptId, event.url));
  await session.send('Debugger.enable');
  try {
    const count = (await page.evaluate('window.__bench.renderFns.length')) as number;
    const locations: (FunctionLocation | null)[] = [];
    for (let i = 0; i < count; i += 1) {
      const { result } = await session.send('Runtime.evaluate', {
        expression: `window.__bench.renderFns[${i}]`,
      });
      if (!result.objectId) {
        locations.push(null);
        continue;
      }
      const { internalProperties } = (await session.send('Runtime.getProperties', {
        objectId: result.objectId,
        ownProperties: true,
      })) as { internalProperties?: Property[] };
      const where = internalProperties?.find((p) => p.name === '[[FunctionLocation]]')?.value?.value;
      const url = where ? scripts.get(where.scriptId) : undefined;
      locations.push(where && url ? { url, line: where.lineNumber, column: where.columnNumber } : null);
    }
    return locations;
  } finally {
    await session.send('Debugger.disable');
    await session.detach();
  }
}
