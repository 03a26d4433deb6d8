// The part of the screen check that runs inside the page: it reads the laid-out document and tells
// what is cut, split or overlapping. It is sent to the page as the text of `measureScreen`, so it
// uses nothing from outside the function but the browser's own objects.

export type PageRule = 'cut' | 'clamped' | 'clipped' | 'off screen' | 'split' | 'overlap';

/** One fault seen in the page: which rule, the text, and where it sits (its nearest test ids). */
export interface PageFinding {
  rule: PageRule;
  text: string;
  where: string;
  detail: string;
}

export interface MeasureOptions {
  /** The interface language, for the word segmenter. */
  language: string;
  /** Compounds that a line may not split, though the segmenter counts them as several words. */
  compounds: readonly string[];
  /** The attribute the texts to be read by font are marked with. */
  mark: string;
}

export interface Measurement {
  /** The shown texts and where their lines lie: two equal signatures mean the screen has settled. */
  signature: string;
  findings: PageFinding[];
  /** Where each marked text sits and what it says, in document order. */
  marked: { text: string; where: string }[];
}

/**
 * Measures the shown texts of the page. Left out: texts under `aria-hidden` (the fitted labels'
 * unseen measuring copies), texts not drawn (screens kept mounted but hidden by display, visibility
 * or opacity), texts scrolled out of view or wholly clipped away (a collapsed section, another page
 * of a pager), and the edge a text partly scrolled out of view is cut at, the sign-in page inside its frame (the stand-in's, not the
 * app's: a frame's document is not this one) and input values (a field's own text, not a text of
 * the layout).
 */
export function measureScreen(options: MeasureOptions): Measurement {
  const { mark } = options;
  for (const old of document.querySelectorAll(`[${mark}]`)) old.removeAttribute(mark);
  const viewport = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  const findings: PageFinding[] = [];
  const SLACK = 1;

  interface Line {
    left: number;
    right: number;
    top: number;
    bottom: number;
    /** The middle and half the height of the line's box as laid out, which tell its row. */
    middle: number;
    half: number;
  }
  interface Item {
    box: Element;
    nodes: Text[];
    lines: Line[];
    /** The lines as far as the boxes around the text let them be seen. */
    seen: Line[];
    text: string;
    where: string;
  }

  const where = (element: Element): string => {
    const ids: string[] = [];
    for (let e: Element | null = element; e !== null && ids.length < 2; e = e.parentElement) {
      const id = e.getAttribute('data-testid');
      if (id) ids.push(id);
    }
    return ids.length > 0 ? ids.join(' < ') : element.tagName.toLowerCase();
  };
  const shortText = (text: string) => text.replace(/\s+/g, ' ').trim().slice(0, 80);

  /**
   * The ink of a text in a given font, above and below its baseline, and the font's own ascent
   * and descent: a line's box as drawn is that of the font's whole height (tall in a font with
   * room for Thai marks), its glyphs fill less of it.
   */
  const pen = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
  const inkOf = (element: Element, text: string) => {
    const style = getComputedStyle(element);
    pen.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const m = pen.measureText(text);
    return {
      above: m.actualBoundingBoxAscent,
      below: m.actualBoundingBoxDescent,
      ascent: m.fontBoundingBoxAscent,
      descent: m.fontBoundingBoxDescent,
    };
  };
  /** A drawn line's box: its width as drawn, its height that of its glyphs' ink. */
  const lineOf = (rect: DOMRect, ink: ReturnType<typeof inkOf>): Line => {
    const scale = rect.height / (ink.ascent + ink.descent);
    const baseline = rect.top + ink.ascent * scale;
    return {
      left: rect.left,
      right: rect.right,
      top: baseline - ink.above * scale,
      bottom: baseline + ink.below * scale,
      middle: (rect.top + rect.bottom) / 2,
      half: rect.height / 2,
    };
  };
  const lineCount = (lines: Line[]): number => {
    const middles: number[] = [];
    for (const line of lines) {
      if (!middles.some((m) => Math.abs(m - line.middle) < line.half)) middles.push(line.middle);
    }
    return middles.length;
  };
  const drawnLines = (node: Text, start: number, end: number): Line[] => {
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, end);
    const ink = inkOf(node.parentElement as Element, node.data.slice(start, end));
    return [...range.getClientRects()]
      .filter((r) => r.width > 0 && r.height > 0)
      .map((r) => lineOf(r, ink));
  };

  /** A chart label's box: its width as drawn, its glyphs' ink about its baseline. */
  const labelLine = (label: SVGTextElement): Line => {
    const r = label.getBoundingClientRect();
    const ctm = label.getScreenCTM();
    const ys = label.y.baseVal;
    const xs = label.x.baseVal;
    if (ctm === null || ys.numberOfItems === 0) return lineOf(r, inkOf(label, ''));
    const at = new DOMPoint(xs.numberOfItems > 0 ? xs.getItem(0).value : 0, ys.getItem(0).value);
    const baseline = at.matrixTransform(ctm).y;
    const ink = inkOf(label, label.textContent);
    const scale = Math.abs(ctm.d);
    return {
      left: r.left,
      right: r.right,
      top: baseline - ink.above * scale,
      bottom: baseline + ink.below * scale,
      middle: (r.top + r.bottom) / 2,
      half: r.height / 2,
    };
  };

  // The shown texts, each by the box that lays it out (the outermost text of nested texts).
  const byBox = new Map<Element, Text[]>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node as Text;
    const parent = text.parentElement;
    if (parent === null || !/\S/.test(text.data)) continue;
    if (parent.closest('[aria-hidden="true"],input,textarea,select,script,style,noscript'))
      continue;
    let box: Element | null = parent;
    if (parent instanceof SVGElement) box = parent.closest('text');
    else
      while (box.parentElement && getComputedStyle(box).display === 'inline')
        box = box.parentElement;
    if (box === null) continue;
    if (!box.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
    byBox.set(box, [...(byBox.get(box) ?? []), text]);
  }

  const items: Item[] = [];
  /** What each text's own measures found, told once it is known to be on the topmost layer. */
  const pending: (PageFinding & { item: Item })[] = [];
  for (const [box, nodes] of byBox) {
    const lines =
      box instanceof SVGElement
        ? [labelLine(box as SVGTextElement)]
        : nodes.flatMap((node) => drawnLines(node, 0, node.data.length));
    if (lines.length === 0) continue;
    const text = shortText(nodes.map((n) => n.data).join(''));
    const item: Item = { box, nodes, lines, seen: [], text, where: where(box) };

    // Scrolled out of view, wholly clipped away, or partly hidden by a box that clips.
    let shown = true;
    let clippedBy: Element | undefined;
    const view = { ...viewport };
    const scrolled = new Set<'x' | 'y'>();
    const outside = (lo: number, hi: number, axis: 'x' | 'y') =>
      lines.some((l) =>
        axis === 'x'
          ? l.left < lo - SLACK || l.right > hi + SLACK
          : l.top < lo - SLACK || l.bottom > hi + SLACK,
      );
    const inside = (lo: number, hi: number, axis: 'x' | 'y') =>
      lines.some((l) =>
        axis === 'x'
          ? Math.min(l.right, hi) - Math.max(l.left, lo) > SLACK
          : Math.min(l.bottom, hi) - Math.max(l.top, lo) > SLACK,
      );
    for (let a = box.parentElement; a !== null && shown; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const r = a.getBoundingClientRect();
      const clip =
        a instanceof SVGElement
          ? r
          : {
              left: r.left + a.clientLeft,
              top: r.top + a.clientTop,
              right: r.left + a.clientLeft + a.clientWidth,
              bottom: r.top + a.clientTop + a.clientHeight,
            };
      for (const axis of ['x', 'y'] as const) {
        const overflow = axis === 'x' ? style.overflowX : style.overflowY;
        if (overflow === 'visible') continue;
        const [lo, hi] = axis === 'x' ? [clip.left, clip.right] : [clip.top, clip.bottom];
        if (axis === 'x')
          [view.left, view.right] = [Math.max(view.left, lo), Math.min(view.right, hi)];
        else [view.top, view.bottom] = [Math.max(view.top, lo), Math.min(view.bottom, hi)];
        const scrolls =
          (overflow === 'auto' || overflow === 'scroll') &&
          (axis === 'x' ? a.scrollWidth > a.clientWidth + 1 : a.scrollHeight > a.clientHeight + 1);
        if (!outside(lo, hi, axis)) {
          if (scrolls) scrolled.add(axis);
          continue;
        }
        // Wholly out of the box: hidden or scrolled away. Partly out of a box that scrolls, or of
        // one around a box that scrolls (a list running on under the tab bar): at the edge of
        // what the user scrolls into view.
        if (!inside(lo, hi, axis)) shown = false;
        else if (scrolls) scrolled.add(axis);
        else if (!scrolled.has(axis)) clippedBy ??= a;
      }
    }
    if (!shown || !inside(viewport.top, viewport.bottom, 'y')) continue;
    if (!scrolled.has('x') && outside(viewport.left, viewport.right, 'x')) {
      if (!inside(viewport.left, viewport.right, 'x')) continue;
      pending.push({
        item,
        rule: 'off screen',
        text,
        where: item.where,
        detail: 'runs past the screen edge',
      });
    } else if (clippedBy !== undefined) {
      pending.push({
        item,
        rule: 'clipped',
        text,
        where: item.where,
        detail: `hidden in part by ${where(clippedBy)}`,
      });
    }
    item.seen = lines
      .map((l) => ({
        ...l,
        left: Math.max(l.left, view.left),
        right: Math.min(l.right, view.right),
        top: Math.max(l.top, view.top),
        bottom: Math.min(l.bottom, view.bottom),
      }))
      .filter((l) => l.right - l.left > SLACK && l.bottom - l.top > SLACK);
    items.push(item);

    if (!(box instanceof SVGElement) && box instanceof HTMLElement) {
      const style = getComputedStyle(box);
      if (box.clientWidth > 0 && box.scrollWidth > box.clientWidth + SLACK) {
        pending.push({
          item,
          rule: 'cut',
          text,
          where: item.where,
          detail: `${box.scrollWidth} wide in ${box.clientWidth}`,
        });
      } else if (
        style.webkitLineClamp !== 'none' &&
        style.webkitLineClamp !== '' &&
        box.scrollHeight > box.clientHeight + SLACK
      ) {
        pending.push({
          item,
          rule: 'clamped',
          text,
          where: item.where,
          detail: `${box.scrollHeight} tall in ${box.clientHeight}`,
        });
      }
    }
  }

  // Words, and the listed compounds, that a line splits.
  const segmenter = new Intl.Segmenter(options.language, { granularity: 'word' });
  const compounds = options.compounds.map(
    (c) =>
      new RegExp(
        [...c].map((ch) => ch.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('\u2060?'),
        'g',
      ),
  );
  for (const item of items) {
    if (item.box instanceof SVGElement || lineCount(item.lines) < 2) continue;
    for (const node of item.nodes) {
      const spans: [number, number][] = [];
      for (const s of segmenter.segment(node.data)) {
        if (s.isWordLike) spans.push([s.index, s.index + s.segment.length]);
      }
      for (const pattern of compounds) {
        for (const m of node.data.matchAll(pattern)) spans.push([m.index, m.index + m[0].length]);
      }
      for (const [start, end] of spans) {
        if (lineCount(drawnLines(node, start, end)) > 1) {
          const word = node.data.slice(start, end).replaceAll('\u2060', '');
          pending.push({
            item,
            rule: 'split',
            text: item.text,
            where: item.where,
            detail: `"${word}" across lines`,
          });
        }
      }
    }
  }

  // The topmost layer: the texts that the point under one of their lines reaches. A text that
  // lets taps through is made to catch them for this, and given back its own setting after.
  const restore = items.map((item) => {
    const style = (item.box as HTMLElement | SVGElement).style;
    const before = style.pointerEvents;
    style.pointerEvents = 'auto';
    return () => {
      style.pointerEvents = before;
    };
  });
  const owner = new Map<Element, Item>(items.map((item) => [item.box, item]));
  const itemAt = (x: number, y: number): Item | undefined => {
    for (let e = document.elementFromPoint(x, y); e !== null; e = e.parentElement) {
      const item = owner.get(e);
      if (item !== undefined) return item;
    }
    return undefined;
  };
  // A text that something other than a text covers in part lies under another layer (a list
  // under the tab bar, a page under a dialog): left out of the overlaps.
  const topmost = new Set<Item>();
  const covered = new Set<Item>();
  const overlapping = new Map<string, [Item, Item]>();
  const pairKey = (a: Item, b: Item) => [items.indexOf(a), items.indexOf(b)].sort().join(':');
  for (const item of items) {
    for (const line of item.seen) {
      const middle = (line.top + line.bottom) / 2;
      for (const share of [0.5, 0.15, 0.85]) {
        const x = line.left + (line.right - line.left) * share;
        const element = document.elementFromPoint(x, middle);
        const hit = itemAt(x, middle);
        if (hit === item) topmost.add(item);
        else if (hit !== undefined && !item.box.contains(hit.box)) {
          // Another text drawn over this one.
          topmost.add(item);
          overlapping.set(pairKey(item, hit), [item, hit]);
        } else if (element !== null && !element.contains(item.box)) covered.add(item);
      }
    }
  }
  for (const undo of restore) undo();
  for (const [key, [a, b]] of overlapping) {
    if (covered.has(a) || covered.has(b)) overlapping.delete(key);
  }

  const shown = items.filter((item) => topmost.has(item) && !covered.has(item));
  for (let i = 0; i < shown.length; i += 1) {
    for (let j = i + 1; j < shown.length; j += 1) {
      const [a, b] = [shown[i], shown[j]];
      const meets = a.seen.some((p) =>
        b.seen.some(
          (q) =>
            Math.min(p.right, q.right) - Math.max(p.left, q.left) > SLACK &&
            Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > SLACK,
        ),
      );
      if (meets) overlapping.set(pairKey(a, b), [a, b]);
    }
  }
  for (const { item, ...finding } of pending) if (topmost.has(item)) findings.push(finding);
  for (const [a, b] of overlapping.values()) {
    findings.push({
      rule: 'overlap',
      text: a.text,
      where: a.where,
      detail: `over "${b.text}" (${b.where})`,
    });
  }

  // The texts to be read by font: the elements that hold the shown texts' strings.
  const marked: Measurement['marked'] = [];
  for (const item of items) {
    if (!topmost.has(item)) continue;
    for (const node of item.nodes) node.parentElement?.setAttribute(mark, '');
  }
  for (const element of document.querySelectorAll(`[${mark}]`)) {
    marked.push({ text: shortText(element.textContent), where: where(element) });
  }

  const round = (n: number) => Math.round(n * 2) / 2;
  const signature = items
    .filter((item) => topmost.has(item))
    .map(
      (item) =>
        `${item.text}@${item.lines.map((l) => [l.left, l.top, l.right, l.bottom].map(round).join(',')).join(';')}`,
    )
    .join('|');
  return { signature, findings, marked };
}
