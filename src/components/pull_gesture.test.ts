/*
 * Feeds finger positions to the pull gesture without rendering anything, and checks whether the
 * lift refreshes and what the gesture shows on the way. Each touch starts at y = 100, so a
 * position minus 100 is the travel.
 */
import { PULL_TO_REFRESH_DISTANCE, PullGesture } from './pull_gesture';

const FAR = 100 + PULL_TO_REFRESH_DISTANCE;

describe('a pull on a list', () => {
  test.each<[string, boolean, number[], boolean]>([
    ['far enough down from the top refreshes', true, [110, 140, FAR], true],
    ['that comes back up before the lift does not', true, [140, FAR, 120], false],
    ['short of the distance does not', true, [120, 100 + PULL_TO_REFRESH_DISTANCE - 1], false],
    ['on a list scrolled down is its scroll', false, [140, FAR], false],
    [
      'whose finger first goes up, scrolling the list, stays a scroll',
      true,
      [80, 60, 120, FAR + 40],
      false,
    ],
  ])('%s', (_, atTop, moves, refreshes) => {
    const pull = new PullGesture();
    pull.start(100, atTop);
    // Only the last position counts for a pull: 140, 164, 120 ends with a travel of 20, under 64.
    // In the upward case 80 is a travel of -20, past the slop of 8, so the touch is dropped and
    // later moves count as 0.
    for (const y of moves) pull.move(y);
    expect(pull.release()).toBe(refreshes);
  });

  test('a tap is no pull; a pull shows its way towards the refresh', () => {
    const pull = new PullGesture();
    pull.start(100, true);
    pull.move(104);
    expect(pull.isPulling).toBe(false);
    // 32 of 64 px gives exactly 0.5, so `toBe` is fit for the comparison.
    pull.move(100 + PULL_TO_REFRESH_DISTANCE / 2);
    expect(pull.isPulling).toBe(true);
    expect(pull.progress).toBe(0.5);
    pull.move(FAR + 200);
    expect(pull.progress).toBe(1);
  });

  test('a pull taken by something else refreshes nothing, nor does the next lift', () => {
    const pull = new PullGesture();
    pull.start(100, true);
    pull.move(FAR);
    // Cancelling clears the travel as well as the start, so the lift compares 0 with the distance.
    pull.cancel();
    expect(pull.isPulling).toBe(false);
    expect(pull.release()).toBe(false);
  });
});
