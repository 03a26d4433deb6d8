import { memo } from 'react';
import { Defs, G, Line, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';
import type { ChartFrame, ChartScale } from './chart_geometry';
import type { AxisTitle, HorizontalLine, VerticalLine } from './line_chart_description';
import { BOTTOM_TITLE_GAP, fittingBottomTitles, fittingLeftTitles } from './label_layout';
import { sameHorizontal, sameList, sameTitle, sameVertical } from './live_chart_line';
import { CHART_FONT } from './value_dot_view';

// What a line chart draws behind and around its line: the gradients, the grid and the axis
// titles. None of it changes when a live candle moves only the line, so each part draws again
// only when its own lines, titles or scale change.

/** The gap between a left title's end and the plot. */
export const LEFT_TITLE_GAP = 4;

const sameColors = (a: readonly string[], b: readonly string[]) =>
  sameList(a, b, (x, y) => x === y);

/** The line's horizontal gradient and the area's vertical fade, by id. */
export const ChartGradients = memo(
  function ChartGradients({
    idPrefix,
    frame,
    lineColors,
    areaColors,
  }: {
    idPrefix: string;
    frame: ChartFrame;
    lineColors: readonly string[];
    areaColors: readonly string[] | undefined;
  }) {
    const bottom = frame.top + frame.height;
    return (
      <Defs>
        {lineColors.length > 1 ? (
          <LinearGradient
            id={`${idPrefix}-line`}
            gradientUnits="userSpaceOnUse"
            x1={frame.left}
            y1={0}
            x2={frame.left + frame.width}
            y2={0}
          >
            {lineColors.map((color, i) => (
              <Stop key={color} offset={i / (lineColors.length - 1)} stopColor={color} />
            ))}
          </LinearGradient>
        ) : null}
        {areaColors !== undefined ? (
          <LinearGradient
            id={`${idPrefix}-area`}
            gradientUnits="userSpaceOnUse"
            x1={0}
            y1={frame.top}
            x2={0}
            y2={bottom}
          >
            <Stop offset={0} stopColor={areaColors[0]} stopOpacity={1} />
            <Stop offset={1} stopColor={areaColors[0]} stopOpacity={0} />
          </LinearGradient>
        ) : null}
      </Defs>
    );
  },
  (a, b) =>
    a.idPrefix === b.idPrefix &&
    a.frame.left === b.frame.left &&
    a.frame.top === b.frame.top &&
    a.frame.width === b.frame.width &&
    a.frame.height === b.frame.height &&
    sameColors(a.lineColors, b.lineColors) &&
    (a.areaColors === undefined) === (b.areaColors === undefined) &&
    sameColors(a.areaColors ?? [], b.areaColors ?? []),
);

/** The visible grid lines; redrawn only when the lines themselves change. */
export const GridLines = memo(
  function GridLines({
    vertical,
    horizontal,
    scale,
    frame,
  }: {
    vertical: VerticalLine[];
    horizontal: HorizontalLine[];
    scale: ChartScale;
    frame: ChartFrame;
    scaleKey: string;
  }) {
    return (
      <G>
        {vertical.map((line) => (
          <Line
            key={`v${line.x}`}
            x1={scale.x(line.x)}
            x2={scale.x(line.x)}
            y1={frame.top}
            y2={frame.top + frame.height}
            stroke={line.color}
            strokeWidth={line.width}
          />
        ))}
        {horizontal.map((line) => {
          // A line on the top or bottom edge is kept inside, so none of its width is cut off.
          const half = line.width / 2;
          const y = Math.min(
            frame.top + frame.height - half,
            Math.max(frame.top + half, scale.y(line.y)),
          );
          return (
            <Line
              key={`h${line.y}`}
              x1={frame.left}
              x2={frame.left + frame.width}
              y1={y}
              y2={y}
              stroke={line.color}
              strokeWidth={line.width}
              strokeDasharray={`${line.dash[0]} ${line.dash[1]}`}
            />
          );
        })}
      </G>
    );
  },
  (a, b) =>
    a.scaleKey === b.scaleKey &&
    sameList(a.vertical, b.vertical, sameVertical) &&
    sameList(a.horizontal, b.horizontal, sameHorizontal),
);

/** The axis titles that the decisions show, less those that would overlap another. */
export const Titles = memo(
  function Titles({
    bottom,
    left,
    bottomSize,
    leftSize,
    scale,
    frame,
  }: {
    bottom: AxisTitle[];
    left: AxisTitle[];
    bottomSize: number;
    leftSize: number;
    scale: ChartScale;
    frame: ChartFrame;
    scaleKey: string;
  }) {
    return (
      <G>
        {fittingBottomTitles(
          bottom,
          scale.x,
          bottomSize,
          frame.left - LEFT_TITLE_GAP + BOTTOM_TITLE_GAP,
        ).map((t) => (
          <SvgText
            key={`b${t.at}`}
            x={t.x}
            y={frame.top + frame.height + bottomSize + 2}
            fontSize={bottomSize}
            fontFamily={CHART_FONT}
            fill={t.color}
            textAnchor="middle"
          >
            {t.text}
          </SvgText>
        ))}
        {fittingLeftTitles(left, scale.y, leftSize, frame.left - LEFT_TITLE_GAP).map((t) => (
          <SvgText
            key={`l${t.at}`}
            x={frame.left - LEFT_TITLE_GAP}
            y={scale.y(t.at) + leftSize / 3}
            fontSize={leftSize}
            fontFamily={CHART_FONT}
            fill={t.color}
            textAnchor="end"
          >
            {t.text}
          </SvgText>
        ))}
      </G>
    );
  },
  (a, b) =>
    a.scaleKey === b.scaleKey &&
    a.bottomSize === b.bottomSize &&
    a.leftSize === b.leftSize &&
    sameList(a.bottom, b.bottom, sameTitle) &&
    sameList(a.left, b.left, sameTitle),
);
