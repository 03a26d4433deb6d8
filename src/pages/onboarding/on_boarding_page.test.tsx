/*
 * Renders the onboarding page and drives it by button presses, simulated scrolls and language
 * taps, then checks the visible texts, the dots, the stored preferences and the analytics records.
 * Layout and scroll events are sent by hand, because no real layout happens in the test. `show()`
 * must come before `swipeTo()`, as the pager ignores scrolls until it has a width. Language,
 * preferences and analytics outlive a single test and are put back before each one. The scaling
 * rule for the pictures is checked apart, on plain numbers.
 */
import { ScrollView } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppLanguage } from '#/l10n';
import { analyticsRecorder } from '#/platform/analytics/mock';
import { preferences } from '#/platform/preferences';
import { OnBoardingPage } from './on_boarding_page';
import { pictureScale } from './onboarding_slides';

const WIDTH = 390;

function show(): jest.Mock {
  const onComplete = jest.fn();
  render(<OnBoardingPage onComplete={onComplete} />);
  // Gives the slides their width of 390; `SlidePager` starts at 0 and drops scroll events until
  // then.
  fireEvent(screen.getByTestId('onboarding.slides'), 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 500, x: 0, y: 0 } },
  });
  return onComplete;
}

/** A swipe that comes to rest on slide `index`. */
function swipeTo(index: number): void {
  // Slide 2 means an offset of 780, which divides by 390 to exactly 2 and so counts as at rest.
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: { contentOffset: { x: index * WIDTH, y: 0 } },
  });
}

/**
 * Returns 'true' or 'false' as text. The place of the current dot is found by order among all
 * dots; with no current dot the search gives -1 and the answer is 'false'.
 */
function dotOf(index: number): string {
  const dots = screen.getAllByTestId(/^onboarding\.dot\./);
  return String(dots.findIndex((dot) => dot.props.testID === 'onboarding.dot.current') === index);
}

// The language test stores `en` and the start test stores the seen flag; left in place, either
// could change how a later test begins.
beforeEach(async () => {
  AppLanguage.resetForTests();
  analyticsRecorder.clear();
  await preferences.remove('Language');
  await preferences.remove('onBoardingShowed');
});

describe('OnBoardingPage', () => {
  test('the next button walks to the third slide, which alone has the start button', () => {
    show();
    expect(screen.getByText('ถัดไป >>')).toBeTruthy();
    expect(screen.queryByTestId('onboarding.start')).toBeNull();
    expect(dotOf(0)).toBe('true');
    // No scroll event follows the press: `jumpToPage` reports the new page itself, right after
    // asking the scroll view to move.
    fireEvent.press(screen.getByTestId('onboarding.next'));
    expect(dotOf(1)).toBe('true');
    expect(screen.queryByTestId('onboarding.start')).toBeNull();
    fireEvent.press(screen.getByTestId('onboarding.next'));
    expect(dotOf(2)).toBe('true');
    expect(screen.queryByTestId('onboarding.next')).toBeNull();
    expect(screen.getByText('เริ่มเลย !')).toBeTruthy();
  });

  test('a swipe to the third slide shows the start button; swiping back brings the next button', () => {
    show();
    swipeTo(2);
    expect(screen.getByTestId('onboarding.start')).toBeTruthy();
    expect(dotOf(2)).toBe('true');
    swipeTo(1);
    expect(screen.getByTestId('onboarding.next')).toBeTruthy();
    expect(dotOf(1)).toBe('true');
    // A scroll still between two slides changes nothing.
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: { contentOffset: { x: WIDTH * 1.5, y: 0 } },
    });
    // The offset 585 rounds to page 2, whose boundary is 780; being 195 away, more than the 1
    // allowed, it is not reported.
    expect(dotOf(1)).toBe('true');
  });

  test('tapping the shown language does nothing; "Eng" switches every text and keeps the choice', async () => {
    show();
    fireEvent.press(screen.getByTestId('onboarding.language.th'));
    // Lets pending promises settle, so that a wrongly started write would show up in the next
    // check.
    await act(async () => {});
    expect(await preferences.getString('Language')).toBeNull();
    expect(screen.getByText('ทำให้ออปชั่น')).toBeTruthy();

    fireEvent.press(screen.getByTestId('onboarding.language.en'));
    await act(async () => {});
    expect(AppLanguage.current.code).toBe('en');
    expect(await preferences.getString('Language')).toBe('en');
    // Texts of the second and third slides are found without swiping because the pager renders
    // every page at once. Text matching trims and collapses white space, so the line breaks inside
    // the headings and lead-ins do not matter here.
    for (const text of [
      'Make KORA50 Index',
      'Options simple:',
      'Make more profit',
      'Make your trading secure:',
      'Use KORA50 Index Options to create opportunity to make profit without in-depth financial product knowledge.',
      'NEXT >>',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('ทำให้ออปชั่น')).toBeNull();
  });

  test('"START NOW !" records the onboarding as seen, logs its event and hands back once', async () => {
    const onComplete = show();
    // Checked before any press: showing the page is enough to record the screen.
    expect(analyticsRecorder.records()).toContainEqual(
      expect.objectContaining({ kind: 'screen', name: 'Onboarding_view' }),
    );
    // The start button exists on the third slide only, so the test has to go there first.
    swipeTo(2);
    fireEvent.press(screen.getByTestId('onboarding.start'));
    await act(async () => {});
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(await preferences.getBool('onBoardingShowed')).toBe(true);
    expect(analyticsRecorder.records()).toContainEqual(
      expect.objectContaining({ kind: 'event', name: 'Onboarding_Start_btn' }),
    );
  });
});

describe('pictureScale', () => {
  // The height 356 is the first slide's extent, its top layer's 34 offset plus 322. In the third
  // row 300 / 400 = 0.75 is below the text scale and wins; in the second 500 / 356 is about 1.4,
  // so 1.3 stays. A space of 0 leaves the text scale unchanged.
  test.each([
    [1, 356, 500, 1],
    [1.3, 356, 500, 1.3],
    [1.3, 400, 300, 0.75],
    [1, 390, 0, 1],
  ])('text scale %d, picture %d high in %d: %d', (textScale, extent, space, expected) => {
    expect(pictureScale(textScale, extent, space)).toBeCloseTo(expected);
  });
});
