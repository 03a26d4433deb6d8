/*
 * Exercises the delivery rules of the hub: callbacks run after `notify` has returned, in firing
 * order and then registration order, and go to the listeners present at delivery rather than at
 * firing. The tests register callbacks that push into a local array, fire names, await `flush` and
 * compare the array. Owners are plain object literals because only their identity counts.
 */
import { AppState, StateNames, StateResult } from './app_state';
import { setListenerErrorReporter } from './stream_handler';

// Lets every queued delivery run.
const flush = async (): Promise<void> => {
  // Each await gives way to the promise callbacks already queued, so five rounds let a delivery
  // finish that passes through several promises. A delivery waiting for a timer would not be
  // covered.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('AppState', () => {
  // The hub is held in a static field, so without this the listeners of one test would still be
  // registered in the next.
  beforeEach(() => AppState.resetForTests());

  test('calls nothing inside notify, then every listener in registration order', async () => {
    const calls: string[] = [];
    const pageA = {};
    const pageB = {};
    AppState.current.listen('LogoutApp', pageA, () => calls.push('a'));
    // The constant holds the same text as the literal 'LogoutApp', so both callbacks end up under
    // one name.
    AppState.current.listen(StateNames.LogoutApp, pageB, () => calls.push('b'));

    AppState.current.notify('LogoutApp');
    // Checked before any await: a delivery made inside `notify` would already have filled the
    // array.
    expect(calls).toEqual([]);

    await flush();
    expect(calls).toEqual(['a', 'b']);
  });

  test('delivers events one at a time in firing order, twice for a name fired twice', async () => {
    const calls: string[] = [];
    const page = {};
    AppState.current.listen('EnableNav', page, (r) => calls.push(r.name));
    AppState.current.listen('DisableNav', page, (r) => calls.push(r.name));

    AppState.current.notify('EnableNav');
    AppState.current.notify('DisableNav');
    AppState.current.notify('EnableNav');
    await flush();

    // The two names have separate handlers, so this covers the order across handlers as well as
    // the repeated name not being merged.
    expect(calls).toEqual(['EnableNav', 'DisableNav', 'EnableNav']);
  });

  test('hands each callback a StateResult carrying the fired name', async () => {
    const results: StateResult[] = [];
    AppState.current.listen('GoToOrderPage', {}, (r) => results.push(r));
    AppState.current.notify('GoToOrderPage');
    await flush();
    expect(results).toHaveLength(1);
    expect(results[0]).toBeInstanceOf(StateResult);
    expect(results[0].name).toBe('GoToOrderPage');
  });

  test('a page removed before delivery is not called; one added before delivery is', async () => {
    const calls: string[] = [];
    const closing = {};
    const late = {};
    AppState.current.listen('ChoicesPageChanged', closing, () => calls.push('closing'));

    AppState.current.notify('ChoicesPageChanged');
    // The event is already fired at this point, but the list of listeners is read at delivery. By
    // then `closing` has left and `late` has joined.
    AppState.current.remove('ChoicesPageChanged', closing);
    AppState.current.listen('ChoicesPageChanged', late, () => calls.push('late'));
    await flush();

    expect(calls).toEqual(['late']);
  });

  test('one remove drops both callbacks of a page and leaves other pages in place', async () => {
    const calls: string[] = [];
    const page = {};
    const other = {};
    AppState.current.listen('StatusPageChanged', page, () => calls.push('page 1'));
    AppState.current.listen('StatusPageChanged', other, () => calls.push('other'));
    AppState.current.listen('StatusPageChanged', page, () => calls.push('page 2'));

    AppState.current.notify('StatusPageChanged');
    await flush();
    expect(calls).toEqual(['page 1', 'other', 'page 2']);

    // Emptied in place, because the callbacks hold this same array.
    calls.length = 0;
    AppState.current.remove('StatusPageChanged', page);
    AppState.current.notify('StatusPageChanged');
    await flush();
    expect(calls).toEqual(['other']);
  });

  test('owners are told apart by identity, not by shape', async () => {
    const calls: string[] = [];
    const first = { id: 1 };
    const lookalike = { id: 1 };
    AppState.current.listen('MorePageChanged', first, () => calls.push('first'));
    // `remove` compares owners with ===, so an object with equal content matches nothing and
    // `first` stays registered.
    AppState.current.remove('MorePageChanged', lookalike);
    AppState.current.notify('MorePageChanged');
    await flush();
    expect(calls).toEqual(['first']);
  });

  test('a listener that removes a neighbour during delivery does not make the round skip anyone', async () => {
    const calls: string[] = [];
    const a = {};
    const b = {};
    const c = {};
    // This listener removes itself in the middle of the round. Were the loop to walk the live
    // list, the removal would shift `b` from index 1 to 0 while the loop went on to index 1, so
    // `b` would be missed.
    AppState.current.listen('DisposeTime', a, () => {
      calls.push('a');
      AppState.current.remove('DisposeTime', a);
    });
    AppState.current.listen('DisposeTime', b, () => calls.push('b'));
    AppState.current.listen('DisposeTime', c, () => calls.push('c'));

    AppState.current.notify('DisposeTime');
    await flush();
    expect(calls).toEqual(['a', 'b', 'c']);

    calls.length = 0;
    AppState.current.notify('DisposeTime');
    await flush();
    expect(calls).toEqual(['b', 'c']);
  });

  test('a name nobody ever listened to is dropped, also when listened to later', async () => {
    const calls: string[] = [];
    // No handler exists for the name yet, so the event is queued nowhere and the listener added
    // next cannot receive it.
    AppState.current.notify('UpdateStatPopup');
    AppState.current.listen('UpdateStatPopup', {}, () => calls.push('late'));
    await flush();
    expect(calls).toEqual([]);
  });

  test('a name whose listeners all left delivers to nobody, and comes back to life on listen', async () => {
    const calls: string[] = [];
    const page = {};
    AppState.current.listen('ClearOrderData', page, () => calls.push('gone'));
    // The list becomes empty, but the handler and its subscription stay. The later `listen`
    // therefore appends to the list instead of making a second handler.
    AppState.current.remove('ClearOrderData', page);
    AppState.current.notify('ClearOrderData');
    await flush();
    expect(calls).toEqual([]);

    AppState.current.listen('ClearOrderData', page, () => calls.push('back'));
    AppState.current.notify('ClearOrderData');
    await flush();
    expect(calls).toEqual(['back']);
  });

  test('remove under a name never registered leaves a later listen fully working', async () => {
    const calls: string[] = [];
    const page = {};
    // This stores an empty list without a handler. `listen` has to test for the handler too, or
    // the callback would be listed but never reached.
    AppState.current.remove('CloseSplashScreen', page);
    expect(AppState.current.hasListeners('CloseSplashScreen')).toBe(false);
    AppState.current.listen('CloseSplashScreen', page, () => calls.push('heard'));
    AppState.current.notify('CloseSplashScreen');
    await flush();
    expect(calls).toEqual(['heard']);
  });

  test('one failing listener does not keep the others from being called, and is reported', async () => {
    const calls: string[] = [];
    const reported: unknown[] = [];
    setListenerErrorReporter((error) => reported.push(error));
    AppState.current.listen('PortfolioPageChanged', {}, () => {
      throw new Error('listener broke');
    });
    AppState.current.listen('PortfolioPageChanged', {}, () => calls.push('second'));
    AppState.current.notify('PortfolioPageChanged');
    await flush();
    expect(calls).toEqual(['second']);
    expect(reported).toEqual([new Error('listener broke')]);
    // The reporter is set outside the hub, so `resetForTests` does not clear it.
    setListenerErrorReporter(undefined);
  });
});
