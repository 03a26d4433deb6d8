import React from 'react';
import { PixelRatio } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ControlText } from './control_theme';
import { FittedText } from './fitted_text';
import { measureText } from '#/util/app_layout';

const STYLE = ControlText.caption;
const SIZE = STYLE.fontSize ?? 0;
const TEXT = 'PROFIT / LOSS';
const natural = measureText(TEXT, STYLE, PixelRatio.getFontScale()).width;

async function layOut(width: number): Promise<void> {
  render(
    <FittedText text={TEXT} style={STYLE} minFontSize={10} boxStyle={{ flex: 1 }} testID="label" />,
  );
  const box = screen.getByTestId('label').parent!;
  await act(async () =>
    fireEvent(box, 'layout', { nativeEvent: { layout: { width, height: 20, x: 0, y: 0 } } }),
  );
}

const fontSize = () => {
  const style = [screen.getByTestId('label').props.style].flat(Infinity) as { fontSize?: number }[];
  return style.reduce<number | undefined>((size, s) => s?.fontSize ?? size, undefined);
};

test.each<[string, number, number]>([
  ['a box wide enough keeps the style’s size', natural + 20, SIZE],
  ['a box of two thirds the width takes two thirds of the size', (natural * 2) / 3, 12],
  ['a very narrow box stops at the smallest size', natural / 10, 10],
])('%s', async (_, width, size) => {
  await layOut(width);
  expect(fontSize()).toBeCloseTo(size, 6);
  expect(screen.getByTestId('label')).toHaveTextContent(TEXT, { exact: true });
});
