import type { screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** What a view draws: its own strings and those of every text and live leaf inside it. */
export function drawnText(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(drawnText).join('');
}
