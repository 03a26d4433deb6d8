import React, { useCallback, useRef, useState } from 'react';
import { valueRuns } from './chart_geometry';
import type { LineChartDescription } from './line_chart_description';
import type { LiveRunsProps } from './live_layer_props';
import { SettledLine } from './settled_line';
import { liveOrShown, useLiveWrites } from './use_live_description';
import { writeAttribute } from './written_attributes.web';

/**
 * The web's line: one group per stretch between gaps, whose paths' `d` this leaf writes itself. A
 * live candle moves a point or two, so it writes those paths and nothing else: no render, no
 * commit, none of the drawing library's prop work, which is most of what a candle costs in the
 * browser. Each stretch's line is a settled path and a short tail (settled_line.ts), so a candle
 * makes and the browser parses a few segments of it rather than the whole day. React draws again
 * only when the number of stretches changes (a gap filled or opened) or what the paths are drawn
 * with does.
 */
export function LiveRuns({
  shown,
  live,
  scale,
  frame,
  stroke,
  areaFill,
}: LiveRunsProps): React.JSX.Element {
  const [count, setCount] = useState(
    () => valueRuns(liveOrShown(shown, live?.current).spots).length,
  );
  const settledLines = useRef<(SVGPathElement | null)[]>([]);
  const tails = useRef<(SVGPathElement | null)[]>([]);
  const areas = useRef<(SVGPathElement | null)[]>([]);
  const drawers = useRef<SettledLine[]>([]);
  const bottom = frame.top + frame.height;
  const { curved, width, roundCap } = shown.line;

  const write = useCallback(
    (d: LineChartDescription) => {
      const runs = valueRuns(d.spots);
      if (runs.length !== count) {
        setCount(runs.length);
        return;
      }
      runs.forEach((run, i) => {
        drawers.current[i] ??= new SettledLine();
        const parts = drawers.current[i].draw(run, scale, curved, bottom);
        writeAttribute(settledLines.current[i] ?? null, 'd', parts.settled);
        writeAttribute(tails.current[i] ?? null, 'd', parts.tail);
        writeAttribute(areas.current[i] ?? null, 'd', parts.area);
      });
    },
    [count, scale, curved, bottom],
  );
  useLiveWrites(shown, live, write);

  const lineLook = {
    fill: 'none',
    stroke,
    strokeWidth: width,
    strokeLinecap: roundCap ? 'round' : 'butt',
    strokeLinejoin: 'round',
  } as const;

  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <g key={i}>
          {areaFill !== undefined ? (
            <path
              ref={(path) => {
                areas.current[i] = path;
              }}
              fill={areaFill}
            />
          ) : null}
          <path
            ref={(path) => {
              settledLines.current[i] = path;
            }}
            {...lineLook}
          />
          <path
            ref={(path) => {
              tails.current[i] = path;
            }}
            {...lineLook}
          />
        </g>
      ))}
    </>
  );
}
