import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { screen } from '@testing-library/react-native';
import { isHost, ownText, type ReactTestInstance } from './drawn_text';
import { required } from '../../../tools/required';
import { actAsync } from '../../../test/act_async';

// Which parts of a page a live frame redraws, found from the drawn views themselves: a component
// that renders again hands its host views new props objects, one that is skipped keeps the ones it
// had; a live leaf that writes only its text node leaves the props and changes the view's text. A
// view belongs to the innermost part around it, so a card inside the list counts for the card
// alone.

/** Part name → the test id of the view at its top. */
export type Parts = Record<string, string>;

export interface Redraw {
  /** The parts that drew again, in the order they were given. */
  parts: string[];
  /** How many of the parts' views drew again, and of how many. */
  views: number;
  of: number;
  /** React commits during the frame (each a pass over the changed components). */
  commits: number;
}

/** Counts commits under a `<Profiler onRender={count.onRender}>` around the page. */
export class CommitCount {
  value = 0;
  readonly onRender = (): void => {
    this.value += 1;
  };
}

function depthOf(node: ReactTestInstance): number {
  let depth = 0;
  for (let n = node.parent; n !== null; n = n.parent) depth += 1;
  return depth;
}

/** What tells one drawing of a host view from the next: its props object and its own text. */
interface DrawnView {
  props: object;
  text: string;
}

/** Each part's own views, in tree order. */
function drawnViews(parts: Parts): Map<string, DrawnView[]> {
  const tops = Object.entries(parts)
    .map(([name, testID]) => ({ name, top: screen.getByTestId(testID) }))
    .sort((a, b) => depthOf(a.top) - depthOf(b.top));
  // Inner parts come later and take their views over from the parts around them.
  const owner = new Map<ReactTestInstance, string>();
  for (const { name, top } of tops) {
    for (const node of [top, ...top.findAll(isHost)]) owner.set(node, name);
  }
  const views = new Map<string, DrawnView[]>(Object.keys(parts).map((name) => [name, []]));
  for (const [node, name] of owner)
    required(views.get(name), `the views of ${name}`).push({
      props: node.props,
      text: ownText(node),
    });
  return views;
}

/**
 * The parts (and views) that drew again across `frame`, which runs inside `act`; `settle` then lets
 * work the frame started (loads, timers) finish before the views are compared.
 */
export async function redrawnAcross(
  parts: Parts,
  commits: CommitCount,
  frame: () => void,
  settle?: () => Promise<void>,
): Promise<Redraw> {
  const before = drawnViews(parts);
  const commitsBefore = commits.value;
  await actAsync(() => frame());
  await settle?.();
  const after = drawnViews(parts);
  const redrawn: string[] = [];
  let views = 0;
  let of = 0;
  for (const name of Object.keys(parts)) {
    const was = required(before.get(name), `the views of ${name} before`);
    const now = required(after.get(name), `the views of ${name} after`);
    const changed = now.filter(
      (view, i) => view.props !== was[i]?.props || view.text !== was[i]?.text,
    ).length;
    of += now.length;
    views += changed;
    if (changed > 0 || now.length !== was.length) redrawn.push(name);
  }
  return { parts: redrawn, views, of, commits: commits.value - commitsBefore };
}

/**
 * Keeps what the render-count tests measured, for `npm run figures`: with FIGURES_OUT naming a
 * folder, `write` puts the page's rows in `<page>.json` there; otherwise it does nothing.
 */
export class RedrawFigures {
  private readonly rows: (Redraw & { frame: string })[] = [];

  constructor(private readonly page: string) {}

  add(frame: string, redraw: Redraw): void {
    this.rows.push({ frame, ...redraw });
  }

  write(): void {
    const folder: unknown = process.env.FIGURES_OUT;
    if (typeof folder !== 'string' || folder === '') return;
    mkdirSync(folder, { recursive: true });
    const file = join(folder, `${this.page.replaceAll(/\W+/g, '_')}.json`);
    writeFileSync(file, JSON.stringify({ page: this.page, rows: this.rows }, null, 2));
  }
}
