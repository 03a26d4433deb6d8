import React, { Suspense, useState } from 'react';
import { retriedLoad } from './retried_load';

export interface LazyPage<P extends object> {
  /** Draws the page, waiting for its script where it has not come yet. */
  Page: React.ComponentType<P>;
  /** Starts fetching the page's script. */
  preload: () => void;
}

/**
 * A page whose script is fetched on its own (the web build). A page drawn before its script is
 * there waits for it; once it is there the page draws at once, without a frame of nothing.
 */
export function lazyPage<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): LazyPage<P> {
  let loaded: React.ComponentType<P> | undefined;
  const fetchPage = retriedLoad(() => load().then((page) => (loaded = page)));
  const Waited = React.lazy(() => fetchPage().then((page) => ({ default: page })));

  function LoadedPage(props: P): React.JSX.Element {
    // Taken once: the same tree for the page's whole life, which keeps its state.
    const [Page] = useState(() => loaded);
    if (Page !== undefined) return <Page {...props} />;
    return (
      <Suspense fallback={null}>
        <Waited {...props} />
      </Suspense>
    );
  }
  return { Page: LoadedPage, preload: () => void fetchPage() };
}
