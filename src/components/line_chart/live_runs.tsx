import React, { memo, useMemo } from 'react';
import { G, Path } from 'react-native-svg';
import type { ChartSpot } from '#/models/chart';
import { runPaths, valueRuns } from './chart_geometry';
import type { LiveRunsProps } from './live_layer_props';
import { useLiveDescription } from './use_live_description';

function sameSpots(a: readonly ChartSpot[], b: readonly ChartSpot[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    if (a[i].x !== b[i].x || a[i].y !== b[i].y) return false;
  }
  return true;
}

interface RunProps extends Pick<LiveRunsProps, 'scale' | 'scaleKey' | 'stroke' | 'areaFill'> {
  run: ChartSpot[];
  curved: boolean;
  bottom: number;
  strokeWidth: number;
  roundCap: boolean;
}

/** One stretch of the line between gaps; it redraws only when its own points change. */
const LineRun = memo(
  function LineRun({
    run,
    scale,
    curved,
    bottom,
    stroke,
    strokeWidth,
    roundCap,
    areaFill,
  }: RunProps) {
    const paths = runPaths(run, scale, curved, bottom);
    return (
      <G>
        {areaFill !== undefined ? <Path d={paths.area} fill={areaFill} /> : null}
        <Path
          d={paths.line}
          fill="none"
          stroke={stroke}
          strokeWidth={strokeWidth}
          strokeLinecap={roundCap ? 'round' : 'butt'}
          strokeLinejoin="round"
        />
      </G>
    );
  },
  (a, b) =>
    a.scaleKey === b.scaleKey &&
    a.curved === b.curved &&
    a.stroke === b.stroke &&
    a.strokeWidth === b.strokeWidth &&
    a.areaFill === b.areaFill &&
    a.bottom === b.bottom &&
    sameSpots(a.run, b.run),
);

/** The line, one stretch between gaps at a time; a stretch redraws only when its points change. */
export function LiveRuns({
  shown,
  live,
  scale,
  scaleKey,
  frame,
  stroke,
  areaFill,
}: LiveRunsProps): React.JSX.Element {
  const d = useLiveDescription(shown, live);
  // Live candles change the plot's points in place, so the same array can hold a new line: the
  // runs are cut again whenever the plot's revision moves on, not only for a new array.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const runs = useMemo(() => valueRuns(d.spots), [d.spots, d.spotsRevision]);
  const bottom = frame.top + frame.height;
  return (
    <>
      {runs.map((run) => (
        <LineRun
          key={run[0].x}
          run={run}
          scale={scale}
          scaleKey={scaleKey}
          curved={d.line.curved}
          bottom={bottom}
          stroke={stroke}
          strokeWidth={d.line.width}
          roundCap={d.line.roundCap}
          areaFill={areaFill}
        />
      ))}
    </>
  );
}
