// Functions that run inside the page (handed to page.evaluate): each is self-contained, with no import and
// no helper from outside its own body.

export interface LowContrast {
  text: string;
  ratio: number;
  /** 4.5 for normal text, 3 for large text. */
  needed: number;
  color: string;
  ground: string;
  fontSize: number;
  fontWeight: number;
  /** The nearest test id or role above the text, to find it in the code. */
  where: string;
}

export interface ContrastFindings {
  measured: number;
  low: LowContrast[];
}

/**
 * Resolves when nothing on the page moves: no running finite animation, and the place, opacity, colour and
 * background of every element that shows text the same over `frames` animation frames in a row. False
 * after `timeoutMs`.
 */
export function settledInPage([frames, timeoutMs]: [number, number]): Promise<boolean> {
  const snapshot = (): string => {
    const parts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !node.textContent?.trim()) continue;
      const box = el.getBoundingClientRect();
      let opacity = 1;
      let ground = '';
      for (let up: Element | null = el; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        opacity *= Number(style.opacity);
        if (!ground && style.backgroundColor !== 'rgba(0, 0, 0, 0)') ground = style.backgroundColor;
      }
      // Colours too: a fill animated by script (a button coming back from its busy state) runs no CSS animation.
      const ink = getComputedStyle(el).color;
      parts.push(`${Math.round(box.left)},${Math.round(box.top)},${opacity.toFixed(3)},${ink},${ground}`);
    }
    return parts.join(';');
  };
  const moving = () =>
    document.getAnimations().some((a) => {
      const iterations = a.effect?.getTiming().iterations;
      return a.playState === 'running' && iterations !== Infinity;
    });
  return new Promise((done) => {
    const end = Date.now() + timeoutMs;
    let last = '';
    let still = 0;
    const tick = () => {
      const now = moving() ? '' : snapshot();
      still = now !== '' && now === last ? still + 1 : 0;
      last = now;
      if (still >= frames) done(true);
      else if (Date.now() > end) done(false);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * The contrast of every visible text node against what is drawn under it, pixel-exact along the element's
 * ancestors: each ancestor's background and opacity are composed as the browser composes groups. With a
 * modal open, only the topmost modal counts (the page under it is dimmed on purpose and inert). Text below
 * the fold is reached by scrolling each scrolling area through its height; scroll positions are restored.
 */
export async function contrastInPage(iconFont: string): Promise<ContrastFindings> {
  type Rgba = [number, number, number, number];
  const parse = (css: string): Rgba => {
    const m = /rgba?\(([^)]+)\)/.exec(css);
    if (!m) return [0, 0, 0, 0];
    const p = m[1]!
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map((s) => (s.endsWith('%') ? Number(s.slice(0, -1)) / 100 : Number(s)));
    return [p[0]!, p[1]!, p[2]!, p[3] ?? 1];
  };
  // Premultiplied colours: `top` over `under`.
  const premultiply = ([r, g, b, a]: Rgba): Rgba => [r * a, g * a, b * a, a];
  const over = (top: Rgba, under: Rgba): Rgba => {
    const k = 1 - top[3];
    return [top[0] + under[0] * k, top[1] + under[1] * k, top[2] + under[2] * k, top[3] + under[3] * k];
  };
  const times = (c: Rgba, o: number): Rgba => [c[0] * o, c[1] * o, c[2] * o, c[3] * o];
  const luminance = (c: Rgba): number => {
    const lin = (v: number) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
  };
  const ratio = (a: Rgba, b: Rgba): number => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (hi + 0.05) / (lo + 0.05);
  };
  const hex = (c: Rgba) =>
    `#${c
      .slice(0, 3)
      .map((v) => Math.round(v).toString(16).padStart(2, '0'))
      .join('')}`;
  const canvas: Rgba = [255, 255, 255, 1];

  /** The colour at one pixel of `leaf`, with or without its text, composed up through its ancestors. */
  const drawn = (leaf: Element, withText: boolean): Rgba => {
    // Text in a drawing is painted with its fill, not its colour.
    const leafStyle = getComputedStyle(leaf);
    const ink = leaf instanceof SVGElement ? leafStyle.fill : leafStyle.color;
    let group: Rgba = withText ? premultiply(parse(ink)) : [0, 0, 0, 0];
    for (let el: Element | null = leaf; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      group = times(over(group, premultiply(parse(style.backgroundColor))), Number(style.opacity));
    }
    return over(group, canvas);
  };

  const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter((m) => m.checkVisibility());
  const scope = modals.length > 0 ? modals[modals.length - 1]! : document.body;
  const PRIVATE_USE = /^[\uE000-\uF8FF\s]+$/u;
  const seen = new Set<Node>();
  const findings: ContrastFindings = { measured: 0, low: [] };

  const shown = (el: Element, box: DOMRect): boolean => {
    if (box.width === 0 || box.height === 0) return false;
    if (box.right <= 0 || box.left >= innerWidth) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true } as CheckVisibilityOptions)) {
      return false;
    }
    // Clipped away by an ancestor that hides its overflow (the other pages of a pager, a collapsed card).
    let [left, right, top, bottom] = [box.left, box.right, box.top, box.bottom];
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const style = getComputedStyle(up);
      const clip = up.getBoundingClientRect();
      const scrollsX = /auto|scroll/.test(style.overflowX) && up.scrollWidth > up.clientWidth + 1;
      const scrollsY = /auto|scroll/.test(style.overflowY) && up.scrollHeight > up.clientHeight + 1;
      if (style.overflowX !== 'visible' && !scrollsX)
        [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
      if (style.overflowY !== 'visible' && !scrollsY)
        [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)];
      if (right - left < 1 || bottom - top < 1) return false;
    }
    // In view: the text must be what is drawn at its middle, not something laid over it.
    if (bottom > 0 && top < innerHeight) {
      const x = Math.min(Math.max((left + right) / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max((top + bottom) / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      if (hit && !el.contains(hit) && !hit.contains(el)) return false;
    }
    return true;
  };

  const where = (el: Element): string => {
    const parts: string[] = [];
    for (let up: Element | null = el; up && parts.length < 2; up = up.parentElement) {
      const id = up.getAttribute('data-testid');
      const role = up.getAttribute('role');
      if (id) parts.push(`#${id}`);
      else if (role && role !== 'none' && role !== 'presentation') parts.push(`[${role}]`);
    }
    return parts.join(' < ');
  };

  const measureNow = () => {
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const el = node.parentElement;
      if (seen.has(node) || !el || !text.trim() || PRIVATE_USE.test(text)) continue;
      const style = getComputedStyle(el);
      if (style.fontFamily.includes(iconFont)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      if (!shown(el, range.getBoundingClientRect())) continue;
      seen.add(node);
      findings.measured++;
      const fontSize = Number.parseFloat(style.fontSize);
      const fontWeight = Number(style.fontWeight) || 400;
      const large = fontSize >= 24 || (fontSize >= 18.66 && fontWeight >= 700);
      const needed = large ? 3 : 4.5;
      const ink = drawn(el, true);
      const ground = drawn(el, false);
      const r = ratio(ink, ground);
      if (r < needed) {
        findings.low.push({
          text: text.trim().slice(0, 40),
          ratio: Math.round(r * 100) / 100,
          needed,
          color: hex(ink),
          ground: hex(ground),
          fontSize,
          fontWeight,
          where: where(el),
        });
      }
    }
  };

  const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  measureNow();
  const scrollers = [scope, ...scope.querySelectorAll('*')].filter((el) => {
    const style = getComputedStyle(el);
    return (
      /auto|scroll/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1 && el.checkVisibility()
    );
  });
  for (const scroller of scrollers) {
    const start = scroller.scrollTop;
    for (
      let step = 0;
      step < 12 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1;
      step++
    ) {
      scroller.scrollTop += Math.max(scroller.clientHeight - 40, 40);
      await frame();
      measureNow();
    }
    scroller.scrollTop = start;
    await frame();
  }
  return findings;
}
