import { StyleSheet, type TextStyle } from 'react-native';

const byColor = new Map<string, TextStyle>();

/**
 * A text colour as one style object per colour, made once. A live text redraws with the same
 * object instead of a new `{ color }`, so the web renderer resolves it from its cache.
 */
export function colorStyle(color: string): TextStyle {
  let style = byColor.get(color);
  if (style === undefined) {
    style = StyleSheet.create({ text: { color } }).text;
    byColor.set(color, style);
  }
  return style;
}
