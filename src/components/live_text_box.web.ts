// The box a live text leaf writes its text into on the web.
//
// A text write marks its line for layout, and the browser lays out again every box around it up to
// the page's root: on the choices page a pass of the whole page, some 0.45 ms, however small the
// change. A box of fixed size whose layout is contained is a relayout boundary: a write inside it
// lays out the box alone. So the leaf is a box of its text's own size, made exactly as large as its
// line measures. The bundled fonts' digits share one width, and no pair with a digit in it is
// kerned: a text that changes only digits for digits keeps its width, and is written without more
// (most ticks). Any other write is measured in the frame it is drawn in, with that frame's other
// writes in one pass; only one that changes the line's size (a digit more, another sign) resizes the
// box and lays out the row around it.
//
// The line inside the box does not wrap: it is as wide as its text, so the box is measured by it
// whatever its width was, and sits at the top of its text's line, which it fills as the line did
// alone (the leaf is the only content of its text). Nothing is clipped: the box does not contain
// its paint, and a line that outgrows it (a new font, a new font size around it, both rare) is seen
// by a resize observer and fitted in the next frame.

/** The browser lays out in 1/64 px; a computed size is written with six digits, a little less. */
const LAYOUT_UNITS = 64;
/** More than a computed size's rounding at any width a line takes, less than a layout unit. */
const ROUNDING = 0.05;

interface Size {
  width: number;
  height: number;
}

/** The smallest size on the layout grid that holds the computed `px` (never a unit short). */
function onGrid(px: string): number {
  return Math.ceil(Number.parseFloat(px) * LAYOUT_UNITS - ROUNDING) / LAYOUT_UNITS;
}

const pending = new Set<LiveTextBox>();
let frame: number | undefined;
const boxOfLine = new WeakMap<Element, LiveTextBox>();
let observer: ResizeObserver | undefined;

const isDigit = (code: number) => code >= 48 && code <= 57;

/** Whether `next` is `last` with nothing but digits changed for digits: as wide, in the app's fonts. */
export function sameDrawnWidth(last: string, next: string): boolean {
  if (last.length !== next.length) return false;
  for (let i = 0; i < next.length; i += 1) {
    const a = last.charCodeAt(i);
    const b = next.charCodeAt(i);
    if (a !== b && !(isDigit(a) && isDigit(b))) return false;
  }
  return true;
}

/** Measures every box written since the last frame, then sizes them: one layout for them all. */
function fitPending(): void {
  frame = undefined;
  const boxes = [...pending];
  pending.clear();
  const sizes = boxes.map((box) => box.measure());
  boxes.forEach((box, i) => box.fit(sizes[i]));
}

function fitInNextFrame(box: LiveTextBox): void {
  pending.add(box);
  frame ??= requestAnimationFrame(fitPending);
}

/** A line whose laid-out size is no longer its box's (a font loaded, a new size around it). */
function onLinesResized(entries: ResizeObserverEntry[]): void {
  for (const entry of entries) {
    const box = boxOfLine.get(entry.target);
    const size = entry.borderBoxSize.at(0);
    if (box !== undefined && size !== undefined && !box.holds(size.inlineSize, size.blockSize)) {
      // Fitted in the next frame: a size changed in the observer's own callback would lay out
      // the boxes around again in this one, and their observers would be told a frame late.
      fitInNextFrame(box);
    }
  }
}

/** Whether this browser can keep the box at its line's size; without it the box just follows. */
function canFit(): boolean {
  return typeof ResizeObserver === 'function' && typeof requestAnimationFrame === 'function';
}

export class LiveTextBox {
  private fitted: Size | undefined;
  private hidden = false;
  private readonly fits = canFit();

  /** `box` holds `line`, an element of its own with no children yet. */
  constructor(
    private readonly box: HTMLElement,
    private readonly line: HTMLElement,
  ) {
    box.style.display = 'inline-block';
    box.style.verticalAlign = 'top';
    line.style.display = 'inline-block';
    line.style.setProperty('text-wrap-mode', 'nowrap');
    if (!this.fits) return;
    observer ??= new ResizeObserver(onLinesResized);
    boxOfLine.set(line, this);
    observer.observe(line);
  }

  /** Writes the line's one text node in place (a new node only for the first text). */
  write(text: string): void {
    const node = this.line.firstChild;
    if (node !== null && node.nodeType === Node.TEXT_NODE && node.nextSibling === null) {
      const last = (node as Text).data;
      if (last === text) return;
      (node as Text).data = text;
      if (this.fitted !== undefined && sameDrawnWidth(last, text)) return;
    } else {
      this.line.textContent = text;
    }
    // An empty text takes no room, as an empty text of a line does not.
    const hidden = text === '';
    if (hidden !== this.hidden) this.box.style.display = hidden ? 'none' : 'inline-block';
    this.hidden = hidden;
    if (this.fits && !hidden) fitInNextFrame(this);
  }

  /** The line's laid-out size, or none while it is not laid out (hidden, or empty). */
  measure(): Size | undefined {
    if (this.hidden) return undefined;
    const style = getComputedStyle(this.line);
    const width = onGrid(style.width);
    const height = onGrid(style.height);
    return Number.isFinite(width) && Number.isFinite(height) ? { width, height } : undefined;
  }

  /** Whether the box is fitted to a line of this laid-out size. */
  holds(width: number, height: number): boolean {
    const { fitted } = this;
    if (fitted === undefined) return false;
    // The fitted size may lie up to a unit over the line's when the browser lays out finer.
    const within = (line: number, box: number) => line <= box && box - line <= 1 / LAYOUT_UNITS;
    return within(width, fitted.width) && within(height, fitted.height);
  }

  /** Gives the box the line's size and contains its layout: the line's writes stop at the box. */
  fit(size: Size | undefined): void {
    if (size === undefined) return;
    const { fitted } = this;
    if (fitted !== undefined && fitted.width === size.width && fitted.height === size.height) {
      return;
    }
    this.box.style.width = `${size.width}px`;
    this.box.style.height = `${size.height}px`;
    if (fitted === undefined) this.box.style.contain = 'size layout';
    this.fitted = size;
  }

  release(): void {
    pending.delete(this);
    if (observer !== undefined) observer.unobserve(this.line);
    boxOfLine.delete(this.line);
  }
}
