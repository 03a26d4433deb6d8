// The screen check: every screen of a walk, measured at two phone widths, for texts that are cut,
// split or overlapping, drawn in a font other than the app's, and controls without a name in the
// page's language.
//
// It measures the web export in Chromium. Phones lay out with their own engines (Android's and
// iOS's text layout break lines and measure glyphs in their own ways), so a clean web screen says
// the layout leaves room and asks for no cut; it does not prove the same pixels on a phone.
//
// Rules, each measured once the screen has settled (two measurements 100 ms apart agree):
// - cut: one of a text's lines is wider than its box (an ellipsis, or a line running out of it); a
//   clamped text is taller than its box; a box that clips and does not scroll hides part of it; a
//   text runs past the screen's edge; a word (a word of `Intl.Segmenter`, or one of COMPOUNDS) is
//   split across lines;
// - overlap: the drawn lines of two texts of the topmost layer (those the point under them reaches)
//   meet; the charts' SVG labels by their bounding boxes;
// - font: a text is drawn, in part, by a font other than the app's (CSS.getPlatformFontsForNode);
// - name: a control (button, link, field, tab…) has no accessible name, or a label of its own in
//   the other language (Accessibility.getFullAXTree).
// What is left out, and why, is said at `measureScreen` (screen_check_page.ts) and `controlFaults`.
import type { CDPSession, Page } from 'playwright-core';
import type { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { required } from '../tools/required';
import { measureScreen, type Measurement, type MeasureOptions } from './screen_check_page';

/** The widths a walk is checked at: the common phone width, and the narrow Androids'. */
export const CHECK_WIDTHS = [390, 360] as const;

/**
 * Thai compounds that the browser's word segmenter counts as two words but a reader reads as one:
 * a line may not break inside them. The message tables join their parts with a word joiner.
 */
export const COMPOUNDS = ['คาดการณ์', 'เชื่อมต่อ'] as const;

/** The fonts the app bundles (loaded under the names its styles use). */
const APP_FONT = /^TavrelSans-/;

/** A fault the check saw on a screen. */
export interface ScreenFinding {
  screen: string;
  width: number;
  rule: string;
  text: string;
  where: string;
  detail: string;
}

/** A finding that a page's own description asks for: a fixed box or an ellipsis. */
export interface AllowedFinding {
  rule: string;
  /** The test id the finding is told by (its nearest). */
  where: RegExp;
  reason: string;
}

const MARK = 'data-screen-check';
const SETTLE_TIMEOUT_MS = 10_000;
const SETTLE_GAP_MS = 100;

const CONTROL_ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'menuitem',
  'textbox',
  'searchbox',
  'combobox',
  'slider',
  'spinbutton',
]);

/** The document and its frames, focusable but no controls of the page's own. */
const NOT_CONTROLS = new Set(['RootWebArea', 'WebArea', 'Iframe']);

type Texts = Record<keyof typeof AppLocalizationsEn, string>;

/** Runs `measureScreen` in the page: its text is sent, without the test runner's helpers. */
function measure(page: Page, options: MeasureOptions): Promise<Measurement> {
  return page.evaluate<Measurement>(
    `(() => { const __name = (f) => f; return (${measureScreen.toString()})(${JSON.stringify(options)}); })()`,
  );
}

/** Measures until two measurements 100 ms apart agree (or the time is up: the last one holds). */
async function settledMeasurement(page: Page, options: MeasureOptions): Promise<Measurement> {
  const deadline = performance.now() + SETTLE_TIMEOUT_MS;
  let last = await measure(page, options);
  for (;;) {
    await page.waitForTimeout(SETTLE_GAP_MS);
    const next = await measure(page, options);
    if (next.signature === last.signature || performance.now() > deadline) return next;
    last = next;
  }
}

/** The marked texts drawn, in part, by a font other than the app's; none when marks were lost. */
async function fontFaults(
  cdp: CDPSession,
  marked: Measurement['marked'],
): Promise<Omit<ScreenFinding, 'screen' | 'width'>[] | undefined> {
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: `[${MARK}]`,
  });
  if (nodeIds.length !== marked.length) return undefined;
  const faults: Omit<ScreenFinding, 'screen' | 'width'>[] = [];
  for (const [i, nodeId] of nodeIds.entries()) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    const others = fonts.filter((f) => f.glyphCount > 0 && !APP_FONT.test(f.postScriptName));
    if (others.length === 0) continue;
    faults.push({
      rule: 'font',
      ...marked[i],
      detail: others.map((f) => `${f.familyName} (${f.glyphCount} glyphs)`).join(', '),
    });
  }
  return faults;
}

/**
 * Controls without a name, or with a label of their own in the other language. Left out: controls
 * that the accessibility tree ignores (those of screens kept mounted but hidden), and the sign-in
 * page's inside its frame (the stand-in's page, a document of its own).
 */
async function controlFaults(
  cdp: CDPSession,
  own: Texts,
  other: Texts,
  language: string,
): Promise<Omit<ScreenFinding, 'screen' | 'width'>[]> {
  const ownTexts = new Set<string>(Object.values(own));
  const otherOnly = new Set<string>(Object.values(other).filter((t) => !ownTexts.has(t)));
  // The Latin words the Thai texts use too (names such as the app's and the index's).
  const latinWords = (text: string) => text.match(/[A-Za-z]+/g) ?? [];
  const thaiLatin = new Set(Object.values(language === 'th' ? own : other).flatMap(latinWords));
  const inOtherLanguage = (label: string) =>
    otherOnly.has(label) ||
    (!ownTexts.has(label) &&
      (language === 'th'
        ? latinWords(label).some((word) => /[a-z]/.test(word) && !thaiLatin.has(word))
        : /[\u0E00-\u0E7F]/.test(label)));
  const { nodes } = await cdp.send('Accessibility.getFullAXTree', {});
  const faults: Omit<ScreenFinding, 'screen' | 'width'>[] = [];
  for (const node of nodes) {
    const role = String(node.role?.value ?? '');
    if (node.ignored || node.backendDOMNodeId === undefined || NOT_CONTROLS.has(role)) continue;
    const byRole = CONTROL_ROLES.has(role);
    const focusable = (node.properties ?? []).some(
      (p) => p.name === 'focusable' && p.value.value === true,
    );
    const labelled = (node.name?.sources ?? []).some(
      (source) => source.attribute === 'aria-label' && source.value !== undefined,
    );
    if (!byRole && !focusable && !labelled) continue;
    const name = String(node.name?.value ?? '').trim();
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId,
      returnByValue: true,
      functionDeclaration: `function () {
        const ids = [];
        for (let e = this; e && ids.length < 2; e = e.parentElement) {
          const id = e.getAttribute && e.getAttribute('data-testid');
          if (id) ids.push(id);
        }
        return { where: ids.join(' < ') || this.tagName.toLowerCase(),
          label: this.getAttribute('aria-label'), shown: (this.innerText || '').trim(),
          tabbable: this.hasAttribute('tabindex') && this.getAttribute('tabindex') !== '-1',
          scrolls: /auto|scroll/.test(getComputedStyle(this).overflowY + getComputedStyle(this).overflowX) };
      }`,
    });
    await cdp.send('Runtime.releaseObject', {
      objectId: required(object.objectId, `${name}'s object id`),
    });
    const found = result.value as {
      where: string;
      label: string | null;
      shown: string;
      tabbable: boolean;
      scrolls: boolean;
    };
    // A control by its role, or anything the page makes reachable by a tap and the keyboard (a
    // pressable without a role); a scrolling box the keyboard reaches to scroll it is none.
    const control = byRole || (focusable && found.tabbable && !found.scrolls);
    if (name === '' && control) {
      faults.push({
        rule: 'name',
        text: '',
        where: found.where,
        detail: `a ${role} without a name`,
      });
    } else if (
      found.label !== null &&
      found.label !== found.shown &&
      inOtherLanguage(found.label)
    ) {
      faults.push({
        rule: 'name',
        text: found.label,
        where: found.where,
        detail: `a ${control ? role : 'label'} in the other language`,
      });
    }
  }
  return faults;
}

/** The screen check of one page in one language; collects what it finds over a walk. */
export class ScreenCheck {
  private readonly found: ScreenFinding[] = [];
  private readonly sessions = new WeakMap<Page, CDPSession>();

  constructor(
    private readonly language: 'th' | 'en',
    private readonly tables: Record<'th' | 'en', Texts>,
    private readonly allowed: readonly AllowedFinding[],
    /** Keeps a picture of a screen that has findings at a width other than the walk's. */
    private readonly keepShot?: (page: Page, name: string) => Promise<unknown>,
  ) {}

  /**
   * Checks the screen shown at each width, then lays the page out at its own width again. The
   * language is the app's on that page: the walk's unless given (a browser of its own starts in
   * the app's default).
   */
  async check(page: Page, screen: string, language = this.language): Promise<void> {
    const own = page.viewportSize() ?? { width: CHECK_WIDTHS[0], height: 844 };
    const options: MeasureOptions = { language, compounds: COMPOUNDS, mark: MARK };
    const other = language === 'th' ? 'en' : 'th';
    for (const width of CHECK_WIDTHS) {
      if (width !== page.viewportSize()?.width) await page.setViewportSize({ ...own, width });
      const cdp = await this.session(page);
      let measured = await settledMeasurement(page, options);
      let fonts = await fontFaults(cdp, measured.marked);
      // A text drawn anew between the measurement and the font reading loses its mark.
      for (let again = 0; fonts === undefined && again < 3; again += 1) {
        measured = await settledMeasurement(page, options);
        fonts = await fontFaults(cdp, measured.marked);
      }
      if (fonts === undefined)
        throw new Error(`${screen}: the texts kept changing under the check`);
      const faults = [
        ...measured.findings,
        ...fonts,
        ...(await controlFaults(cdp, this.tables[language], this.tables[other], language)),
      ]
        .filter((f) => !this.allowed.some((a) => a.rule === f.rule && a.where.test(f.where)))
        .map((f) => ({ screen, width, ...f }));
      this.found.push(...faults);
      if (faults.length > 0 && width !== own.width)
        await this.keepShot?.(page, `${screen}_${width}`);
    }
    if (page.viewportSize()?.width !== own.width) {
      await page.setViewportSize(own);
      await settledMeasurement(page, options);
    }
  }

  /** What the checks found, one line each. */
  findings(): string[] {
    return this.found.map(
      (f) => `${f.screen} @${f.width}: ${f.rule} "${f.text}" (${f.where}): ${f.detail}`,
    );
  }

  private async session(page: Page): Promise<CDPSession> {
    let cdp = this.sessions.get(page);
    if (cdp === undefined) {
      cdp = await page.context().newCDPSession(page);
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      await cdp.send('Accessibility.enable');
      this.sessions.set(page, cdp);
    }
    return cdp;
  }
}
