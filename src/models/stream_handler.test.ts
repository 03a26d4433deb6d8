/*
 * Pins down the behaviour of `StreamHandler` as its users see it: `data` and `page` change at
 * once, while listeners hear the values only after pending microtasks have run. The tests
 * therefore check state straight after a call and await `flush` before checking what was heard.
 * Paging by `add`, cancelling and closing are covered too.
 */
import { StreamHandler } from './stream_handler';

/**
 * Gives up the turn five times, enough for deliveries queued as short promise chains; one that
 * waited for a timer would still be missing afterwards.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('StreamHandler', () => {
  test('starts with initialData and delivers a loaded value later, to listeners present when added', async () => {
    const handler = new StreamHandler<boolean>({ initialData: true });
    expect(handler.data).toBe(true);
    const first: boolean[] = [];
    const second: boolean[] = [];
    handler.stream.listen((v) => first.push(v));

    handler.loaded(false);
    // Joins after `loaded(false)` but before its delivery, so it must hear nothing: the receivers
    // are those present at the call.
    handler.stream.listen((v) => second.push(v));
    expect(handler.data).toBe(false);
    expect(first).toEqual([]);

    await flush();
    expect(first).toEqual([false]);
    expect(second).toEqual([]);
  });

  test('a cancelled listener hears nothing queued after or before the cancel', async () => {
    const handler = new StreamHandler<number>();
    const heard: number[] = [];
    const subscription = handler.stream.listen((v) => heard.push(v));
    handler.loaded(1);
    // At this point 1 is queued but not delivered; cancelling must drop it as well as the later 2.
    subscription.cancel();
    handler.loaded(2);
    await flush();
    expect(heard).toEqual([]);
    expect(subscription.isCanceled).toBe(true);
  });

  test('paging: a list on page 0 replaces data and starts page 1; the next list is appended', async () => {
    const handler = new StreamHandler<string[]>({ initialData: ['old'] });
    const heard: string[][] = [];
    handler.stream.listen((v) => heard.push(v));

    handler.add(['a', 'b']);
    expect(handler.page).toBe(1);
    expect(handler.data).toEqual(['a', 'b']);

    handler.add(['c']);
    expect(handler.page).toBe(2);
    expect(handler.data).toEqual(['a', 'b', 'c']);

    await flush();
    // `heard` holds references, so appending in place would make the first entry show three items.
    expect(heard).toEqual([
      ['a', 'b'],
      ['a', 'b', 'c'],
    ]);
  });

  test('paging: the joined list is a new list, the earlier emitted one stays as it was', () => {
    const handler = new StreamHandler<number[]>();
    handler.add([1]);
    const firstPage = handler.data;
    handler.add([2]);
    expect(firstPage).toEqual([1]);
    expect(handler.data).not.toBe(firstPage);
  });

  test('add with no value stores and emits it without touching the page', async () => {
    const handler = new StreamHandler<number[] | null>();
    const heard: (number[] | null)[] = [];
    handler.stream.listen((v) => heard.push(v));
    handler.add([1]);
    handler.add(null);
    // The first `add` moved the page from 0 to 1; the null neither advances nor resets it.
    expect(handler.page).toBe(1);
    expect(handler.data).toBeNull();
    await flush();
    expect(heard).toEqual([[1], null]);
  });

  test('next moves only from page 0 to 1', () => {
    const handler = new StreamHandler<number>();
    expect(handler.next()).toBe(true);
    expect(handler.page).toBe(1);
    expect(handler.next()).toBe(false);
    expect(handler.page).toBe(1);
  });

  test('close resets page and data, delivers what was queued, ends listeners and ignores later values', async () => {
    const handler = new StreamHandler<number[]>();
    const heard: number[][] = [];
    const done = jest.fn();
    handler.stream.listen((v) => heard.push(v), { onDone: done });
    handler.add([1]);
    handler.close();
    handler.add([2]);
    handler.loaded([3]);

    expect(handler.page).toBe(0);
    expect(handler.data).toBeUndefined();
    await flush();
    // The list with 1 was queued before `close` and still arrives; those with 2 and 3 came after
    // it and are dropped.
    expect(heard).toEqual([[1]]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(handler.isClosed).toBe(true);
  });
});
