/*
 * Checks the buffer between the platform's links and the launcher: at most the latest link is kept
 * while nobody is attached, and later ones go straight to the attached receiver. Inbox and fake
 * are singletons, so both are reset first.
 */
import { linksFake } from '#/platform/links/mock';
import { LinkInbox } from './link_inbox';

beforeEach(() => {
  linksFake.reset();
  LinkInbox.resetForTests();
});

describe('LinkInbox', () => {
  test('links that arrive before the launcher attaches: only the latest is handed over', async () => {
    linksFake.setInitialLink('tavrel-koraapp://home');
    LinkInbox.current.start();
    // Gives the starting link its turn to arrive before the emitted ones replace it.
    await Promise.resolve();
    linksFake.emit('tavrel-koraapp://first');
    linksFake.emit('tavrel-koraapp://second');
    const received: string[] = [];
    LinkInbox.current.attach((url) => received.push(url));
    linksFake.emit('tavrel-koraapp://third');
    expect(received).toEqual(['tavrel-koraapp://second', 'tavrel-koraapp://third']);
  });

  test('the starting link is handed over once; a detached launcher gets nothing more', async () => {
    linksFake.setInitialLink('tavrel-koraapp://home');
    const received: string[] = [];
    const detach = LinkInbox.current.attach((url) => received.push(url));
    await Promise.resolve();
    await Promise.resolve();
    expect(received).toEqual(['tavrel-koraapp://home']);
    detach();
    linksFake.emit('tavrel-koraapp://later');
    expect(received).toHaveLength(1);
    // The link emitted while detached was kept, so the next receiver gets it on attaching.
    const again: string[] = [];
    LinkInbox.current.attach((url) => again.push(url));
    expect(again).toEqual(['tavrel-koraapp://later']);
  });
});
