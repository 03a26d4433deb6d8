import type { ReactElement } from 'react';
import { StyleSheet, type AccessibilityState, type StyleProp, type TextStyle } from 'react-native';
import type { screen } from '@testing-library/react-native';
import type { PullToRefreshControlProps } from '#/components/pull_to_refresh_props';
import { required } from '../tools/required';

/** A node Testing Library found. */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

// Testing Library types a drawn node's props as `any`; these read the few props the tests look at as
// React Native declares them, so what a test does with them is type-checked.

/**
 * The node's style, flattened as React Native draws it (a text style holds every view style too); a
 * node drawn without a style is a fault in the test.
 */
export function flatStyle(node: ReactTestInstance | null | undefined): TextStyle {
  const style: unknown = node?.props.style;
  return required(StyleSheet.flatten(style as StyleProp<TextStyle>), 'the drawn style');
}

/** The node's style entries as it was given them, in order (a lone style is one entry). */
export function styleEntries(node: ReactTestInstance): (TextStyle | null | undefined)[] {
  const style: unknown = node.props.style;
  return [style].flat() as (TextStyle | null | undefined)[];
}

/** The node's accessibility state (checked, selected, expanded, disabled), if it has one. */
export function stateOf(node: ReactTestInstance): AccessibilityState | undefined {
  const state: unknown = node.props.accessibilityState;
  return state as AccessibilityState | undefined;
}

/** The props of the pull to refresh a list was given as its `refreshControl`. */
export function refreshControlOf(node: ReactTestInstance): PullToRefreshControlProps {
  const control: unknown = node.props.refreshControl;
  return required(control as ReactElement<PullToRefreshControlProps> | undefined, 'refresh control')
    .props;
}

/** What the node was given to show: text, numbers or elements. */
export function childrenOf(node: ReactTestInstance): unknown {
  return node.props.children;
}
