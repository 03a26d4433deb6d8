/*
 * Exercises the listener rounds of ChangeNotifier with plain closures that log their calls, so the
 * order of calls is checked along with their number.
 */
import { ChangeNotifier } from '#/base/change_notifier';

describe('ChangeNotifier', () => {
  test('a listener removed during a round does not make the round skip another', () => {
    const holder = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => {
      calls.push('a');
      // The removal comes while the round is looping. The loop walks the array made at the round's
      // start, so b is still reached.
      holder.removeListener(a);
    };
    const b = () => calls.push('b');
    holder.addListener(a);
    holder.addListener(b);
    holder.notifyListeners();
    holder.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'b']);
    expect(holder.version).toBe(2);
  });

  test('each round tells the listeners of its start: one added during a round is told from the next, a removed one no more', () => {
    const holder = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const gone = () => calls.push('gone');
    const first = () => {
      calls.push('first');
      holder.addListener(late);
    };
    holder.addListener(first);
    holder.addListener(gone);
    holder.notifyListeners();
    holder.removeListener(gone);
    // Adding a function that is already in the set is ignored, so first keeps its place ahead of
    // late and runs once in this round.
    holder.addListener(first);
    holder.notifyListeners();
    expect(calls).toEqual(['first', 'gone', 'first', 'late']);
  });

  test('a disposed holder tells nobody and accepts no listener', () => {
    const holder = new ChangeNotifier();
    const listener = jest.fn();
    holder.addListener(listener);
    holder.dispose();
    holder.addListener(listener);
    holder.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
  });
});
