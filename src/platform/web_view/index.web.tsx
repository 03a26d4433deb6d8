import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { formTarget, linkTarget, submitsByGet } from './frame_navigation';
import type { PlatformWebViewHandle, PlatformWebViewProps } from './types';

export type { NavigationRequest, PlatformWebViewHandle, PlatformWebViewProps } from './types';

/** A page that one of this view's own commands (back, forward, reload) asked for. */
type OwnLoad = { kind: 'history'; index: number } | { kind: 'reload' };

/**
 * Browser stand-in of the web view: an iframe. It reports the navigations it can see (clicks and
 * form submissions in pages of the app's origin) to onShouldStartLoad, keeps its own back/forward
 * list, and cannot open further windows or navigate the app's page (sandbox without popups or
 * top navigation).
 */
export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(
  function PlatformWebView(props, ref) {
    const { sourceUrl, javaScriptEnabled = true, style, testID } = props;
    const frame = useRef<HTMLIFrameElement | null>(null);
    const history = useRef<string[]>([]);
    const position = useRef(-1);
    const ownLoad = useRef<OwnLoad | null>(null);
    // The address last allowed by a click or submission, for pages whose location is unreadable.
    const requested = useRef<string | null>(null);
    const lastTitle = useRef('');
    const detach = useRef<(() => void) | null>(null);
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });

    const load = useCallback((url: string) => {
      const win = frame.current?.contentWindow;
      // replace() keeps the framed pages out of the browser tab's own history; this view keeps
      // its own back/forward list.
      if (win) win.location.replace(url);
    }, []);

    useImperativeHandle(
      ref,
      () => ({
        goBack() {
          if (position.current <= 0) return;
          ownLoad.current = { kind: 'history', index: position.current - 1 };
          load(history.current[position.current - 1]);
        },
        goForward() {
          if (position.current >= history.current.length - 1) return;
          ownLoad.current = { kind: 'history', index: position.current + 1 };
          load(history.current[position.current + 1]);
        },
        reload() {
          if (position.current < 0) return;
          ownLoad.current = { kind: 'reload' };
          load(history.current[position.current]);
        },
        title: () => Promise.resolve(lastTitle.current),
      }),
      [load],
    );

    const watchDocument = useCallback(
      (doc: Document) => {
        const decide = (url: string) =>
          latest.current.onShouldStartLoad?.({ url, isMainFrame: true }) ?? true;
        // Listening at the document, after the page's own handlers: what they prevent is no navigation.
        const onClick = (event: MouseEvent) => {
          if (event.defaultPrevented || event.button !== 0) return;
          const target = linkTarget(event);
          if (target === null) return;
          if (!decide(target.url)) {
            event.preventDefault();
            return;
          }
          // Loaded through replace(), also for links that ask for a new window (there are no
          // further windows, as on the phone), so the framed pages stay out of the tab's history.
          event.preventDefault();
          requested.current = target.url;
          load(target.url);
        };
        const onSubmit = (event: SubmitEvent) => {
          if (event.defaultPrevented) return;
          const form = event.target as HTMLFormElement;
          const url = formTarget(form, event.submitter);
          if (!decide(url)) {
            event.preventDefault();
            return;
          }
          requested.current = url;
          if (submitsByGet(form, event.submitter)) {
            event.preventDefault();
            load(url);
          }
        };
        doc.addEventListener('click', onClick);
        doc.addEventListener('submit', onSubmit);
        return () => {
          doc.removeEventListener('click', onClick);
          doc.removeEventListener('submit', onSubmit);
        };
      },
      [load],
    );

    const onFrameLoad = useCallback(() => {
      const current = frame.current;
      if (current === null) return;
      detach.current?.();
      detach.current = null;

      let url: string | null = null;
      let title = '';
      try {
        const doc = current.contentDocument;
        url = current.contentWindow?.location.href ?? null;
        if (doc !== null) {
          title = doc.title;
          detach.current = watchDocument(doc);
        }
      } catch {
        // A page of another origin: its address and title cannot be read.
        url = null;
      }
      if (url === null || url === 'about:blank') {
        url = requested.current ?? (position.current < 0 ? sourceUrl : null);
      }
      requested.current = null;
      if (url === null) url = history.current[position.current] ?? sourceUrl;

      const own = ownLoad.current;
      ownLoad.current = null;
      if (own?.kind === 'history') {
        position.current = own.index;
      } else if (own?.kind !== 'reload' && url !== history.current[position.current]) {
        history.current = history.current.slice(0, position.current + 1);
        history.current.push(url);
        position.current = history.current.length - 1;
      }

      const { onTitle, onCanGoBack, onCanGoForward, onLoadEnd } = latest.current;
      if (title !== lastTitle.current) {
        lastTitle.current = title;
        onTitle?.(title);
      }
      onCanGoBack?.(position.current > 0);
      onCanGoForward?.(position.current < history.current.length - 1);
      onLoadEnd?.(url);
    }, [sourceUrl, watchDocument]);

    // A new source starts a new list.
    useEffect(() => {
      history.current = [];
      position.current = -1;
      ownLoad.current = null;
      requested.current = null;
    }, [sourceUrl]);

    useEffect(() => () => detach.current?.(), []);

    const sandbox = javaScriptEnabled
      ? 'allow-scripts allow-same-origin allow-forms'
      : 'allow-same-origin allow-forms';

    return (
      <View style={[{ flex: 1 }, style]} testID={testID}>
        {React.createElement('iframe', {
          ref: frame,
          src: sourceUrl,
          title: 'web page',
          sandbox,
          referrerPolicy: 'no-referrer',
          onLoad: onFrameLoad,
          style: { border: 'none', width: '100%', height: '100%', flex: 1 },
        })}
      </View>
    );
  },
);
