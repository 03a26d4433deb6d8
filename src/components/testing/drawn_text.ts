import type { screen } from '@testing-library/react-native';

export type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** A host view (a drawn element), as against a component around views. */
export const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

/**
 * The strings under a node, through the components around them (a live leaf's text included);
 * with `ownOnly`, not into the host views beneath it: the text a view draws itself.
 */
function textUnder(node: ReactTestInstance, ownOnly: boolean): string {
  return node.children
    .map((child: ReactTestInstance | string) => {
      if (typeof child === 'string') return child;
      return ownOnly && isHost(child) ? '' : textUnder(child, ownOnly);
    })
    .join('');
}

/** What a view draws: its own strings and those of every text and live leaf inside it. */
export function drawnText(node: ReactTestInstance): string {
  return textUnder(node, false);
}

/** The strings a host view draws itself: its text children, through components up to the next view. */
export function ownText(node: ReactTestInstance): string {
  return textUnder(node, true);
}
