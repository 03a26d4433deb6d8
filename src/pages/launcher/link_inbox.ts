import { links } from '#/platform/links';
import type { LinkSubscription } from '#/platform/links';
import { printLog } from '#/base/app_log';

/**
 * Holds the app's incoming links from start-up on, so a link that arrives while the splash is up is
 * not lost: only the latest one is kept until the launcher attaches, then each link goes straight to it.
 */
export class LinkInbox {
  private static _current: LinkInbox | undefined;

  static get current(): LinkInbox {
    LinkInbox._current ??= new LinkInbox();
    return LinkInbox._current;
  }

  static resetForTests(): void {
    LinkInbox._current?.stop();
    LinkInbox._current = undefined;
  }

  private pending: string | null = null;
  private receiver: ((url: string) => void) | null = null;
  private subscription: LinkSubscription | null = null;
  private laterLinkSeen = false;

  /** Starts listening; the link that started the app counts unless a later one came first. */
  start(): void {
    if (this.subscription !== null) return;
    this.subscription = links.subscribe((url) => {
      this.laterLinkSeen = true;
      this.deliver(url);
    });
    links.initialLink().then(
      (url) => {
        if (url !== null && !this.laterLinkSeen) this.deliver(url);
      },
      () => printLog('onError getUriLinksStream'),
    );
  }

  /** Hands over the kept link (if any) and every later one until `detach` is called. */
  attach(receiver: (url: string) => void): () => void {
    this.start();
    this.receiver = receiver;
    const kept = this.pending;
    this.pending = null;
    if (kept !== null) receiver(kept);
    return () => {
      if (this.receiver === receiver) this.receiver = null;
    };
  }

  stop(): void {
    this.subscription?.remove();
    this.subscription = null;
    this.receiver = null;
    this.pending = null;
  }

  private deliver(url: string): void {
    if (this.receiver !== null) this.receiver(url);
    else this.pending = url;
  }
}
