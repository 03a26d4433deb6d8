/*
 * Checks the question-and-answer page at three levels: the rendered page with its taps and links,
 * the entries built from a set of addresses, and the cutting of an answer at its links. The page
 * tests run on fake timers, so a question has finished moving only after settle has advanced the
 * clock. Analytics and opened links are read from recorders and a spy, which tell the in-app
 * browser view from the web view. The deployment's addresses are replaced before each test, so the
 * expectations compare with LINKS and not with a real configuration.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppWebView } from '#/components/app_web_view';
import { ListModelLink } from '#/components/list_model';
import { AppLanguage } from '#/l10n';
import { analyticsRecorder } from '#/platform/analytics/mock';
import { linksFake } from '#/platform/links/mock';
import { deploymentSettings } from '#/util/deployment_settings';
import { answerParts, faqEntries } from './faq_entries';
import { FaqPage } from './faq_page';
import { actAsync } from '../../../test/act_async';
import { stateOf } from '../../../test/drawn_props';

/**
 * The four addresses differ, so a test can tell which entry's link was opened.
 */
const LINKS = {
  primer: 'https://olmar.example.test/primer.pdf',
  tradingTechniques: 'https://learn.example.test/techniques',
  memberList: 'https://olmar.example.test/members',
  technicalAnalysis: 'https://learn.example.test/technical',
};

/**
 * Reads the state the question announces for accessibility, so it checks what the user is told and
 * not the animation object behind it.
 */
function expanded(index: number): boolean | undefined {
  return stateOf(screen.getByTestId(`faq.question.${index}`))?.expanded;
}

/**
 * The event carries no question number in its name, so this counts the taps on all questions
 * together.
 */
function expandTaps(): number {
  return analyticsRecorder
    .records()
    .filter((r) => r.kind === 'event' && r.name === 'Expand_WhatIsOptions').length;
}

/**
 * Moves the clock by 500 ms, enough for an opening or closing to end. Two taps without this call
 * between them make the second one fall into the movement.
 */
async function settle(): Promise<void> {
  await actAsync(() => {
    jest.advanceTimersByTime(500);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  AppLanguage.resetForTests();
  analyticsRecorder.clear();
  linksFake.reset();
  // Undone by restoreAllMocks in afterEach, which also restores replaced properties.
  jest.replaceProperty(deploymentSettings, 'faqLinks', LINKS);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('FaqPage', () => {
  test('in English the title follows the language while every entry stays in Thai', () => {
    AppLanguage.current.setLocale('en');
    render(<FaqPage onClose={() => {}} />);
    expect(screen.getByText('FAQ for Tavrel')).toBeTruthy();
    expect(screen.getByText('1. Options คืออะไร')).toBeTruthy();
    expect(
      screen.getByText('19. Tavrel รองรับการใช้งาน iPhone, iPad, Android ตั้งแต่ระบบปฏิบัติการ Version ใด'),
    ).toBeTruthy();
    expect(analyticsRecorder.records()).toContainEqual({
      kind: 'screen',
      name: 'WhatIsOptions_view',
    });
  });

  test('questions open independently; a tap while one moves is ignored but still logged', async () => {
    render(<FaqPage onClose={() => {}} />);
    fireEvent.press(screen.getByTestId('faq.question.4'));
    await settle();
    // The second tap comes while question 8 is still opening. Had it counted, the question would
    // have closed again and the expectation below would read false for it.
    fireEvent.press(screen.getByTestId('faq.question.8'));
    fireEvent.press(screen.getByTestId('faq.question.8'));
    await settle();
    expect([expanded(4), expanded(8), expanded(0)]).toEqual([true, true, false]);
    fireEvent.press(screen.getByTestId('faq.question.4'));
    await settle();
    expect([expanded(4), expanded(8)]).toEqual([false, true]);
    // One tap opened question 4, two went to question 8 and one closed question 4: the ignored tap
    // is among the four.
    expect(expandTaps()).toBe(4);
  });

  test('the closing note is its text alone and cannot be opened', () => {
    render(<FaqPage onClose={() => {}} />);
    expect(screen.getByTestId('faq.note').props.children).toBe(
      '“โปรดทำความเข้าใจลักษณะสินค้า เงื่อนไขผลตอบแทนและความเสี่ยงก่อนตัดสินใจลงทุน”',
    );
    // The note has index 19, so this is the test id it would carry if it were drawn as a question.
    expect(screen.queryByTestId('faq.question.19')).toBeNull();
    expect(screen.queryByText('หมายเหตุ')).toBeNull();
  });

  test('the primer (a PDF) opens in the in-app browser view; the entry stays open', async () => {
    const web = jest.spyOn(AppWebView, 'open').mockResolvedValue(undefined);
    render(<FaqPage onClose={() => {}} />);
    fireEvent.press(screen.getByTestId('faq.question.0'));
    await settle();
    const link = screen.getByTestId('faq.link.0');
    expect(link.props.children).toBe(LINKS.primer);
    fireEvent.press(link);
    expect(linksFake.browsedUrls()).toEqual([LINKS.primer]);
    expect(web).not.toHaveBeenCalled();
    // The link lies inside the question's own pressable area, so this shows that pressing it does
    // not also toggle the question.
    expect(expanded(0)).toBe(true);
  });

  test.each([
    [1, LINKS.tradingTechniques],
    [2, LINKS.memberList],
    [5, LINKS.technicalAnalysis],
  ])('the link of answer %i opens its page in the web view above', async (index, url) => {
    // Replaced before the press, so no web view opens and the address it was given can be checked.
    const web = jest.spyOn(AppWebView, 'open').mockResolvedValue(undefined);
    render(<FaqPage onClose={() => {}} />);
    fireEvent.press(screen.getByTestId(`faq.question.${index}`));
    await settle();
    fireEvent.press(screen.getByTestId(`faq.link.${index}`));
    expect(web).toHaveBeenCalledWith(url);
    expect(linksFake.browsedUrls()).toEqual([]);
  });
});

describe('faqEntries', () => {
  test('each link address is written once in its answer: last in 1, in brackets in 2, 3 and 6', () => {
    const entries = faqEntries('1. Options คืออะไร', LINKS);
    expect(entries).toHaveLength(20);
    const withLinks = entries.filter((e) => e.links !== undefined).map((e) => e.index);
    expect(withLinks).toEqual([0, 1, 2, 5]);
    expect(entries[0].detail.endsWith(LINKS.primer)).toBe(true);
    // Indexes count from 0, so 1, 2 and 5 are the questions numbered 2, 3 and 6.
    for (const [index, url] of [
      [1, LINKS.tradingTechniques],
      [2, LINKS.memberList],
      [5, LINKS.technicalAnalysis],
    ] as const) {
      // Splitting gives two pieces when the address occurs exactly once; none would give one
      // piece, and two would give three.
      expect(entries[index].detail.split(url)).toHaveLength(2);
      // The dots are escaped because a bare dot in a pattern matches any character. The address
      // must stand directly before the closing bracket.
      expect(entries[index].detail).toMatch(new RegExp(`\\(.*${url.replace(/\./g, '\\.')}\\)`));
    }
  });

  test('without deployed addresses no answer names a link', () => {
    const entries = faqEntries('q', {
      primer: '',
      tradingTechniques: '',
      memberList: '',
      technicalAnalysis: '',
    });
    expect(entries.filter((e) => e.links !== undefined)).toEqual([]);
    // Looks for what a dropped address could leave behind: the address itself, an empty pair of
    // brackets, or the Thai lead-in word followed by a closing bracket.
    expect(entries.some((e) => /https?:|\(\s*\)|ที่ \)/.test(e.detail))).toBe(false);
  });
});

describe('answerParts', () => {
  // Text and address differ here, unlike in the page's entries, so the cases show that the cutting
  // goes by the text.
  const a = new ListModelLink('A', 'https://a.test');
  const b = new ListModelLink('B', 'https://b.test');
  test.each([
    ['see A', [a], [{ text: 'see ' }, { text: 'A', link: a }]],
    ['A first', [a], [{ text: 'A', link: a }, { text: ' first' }]],
    [
      'x (A) y B.',
      [a, b],
      [
        { text: 'x (' },
        { text: 'A', link: a },
        { text: ') y ' },
        { text: 'B', link: b },
        { text: '.' },
      ],
    ],
    // B is not in the rest: the rest stays plain and the links after it are dropped.
    ['x A y', [b, a], [{ text: 'x A y' }]],
    ['B then A', [a, b], [{ text: 'B then ' }, { text: 'A', link: a }]],
  ])('%j', (detail, links, expected) => {
    // In the last case A is found at position 7 and nothing follows it, so the search for B fails
    // and no empty part is added.
    expect(answerParts(detail, links)).toEqual(expected);
  });
});
