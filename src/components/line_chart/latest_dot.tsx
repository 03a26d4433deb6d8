/*
 * Finds the spot the description's dot refers to, converts it to pixels through `scale` and hands
 * it to `ValueDot`.
 */
import React from 'react';
import type { LatestDotProps } from './live_layer_props';
import { useLiveDescription } from './use_live_description';
import { ValueDot } from './value_dot_view';

/** The dot on the latest point, drawn again at each live update. */
export function LatestDot({ shown, live, scale, width }: LatestDotProps): React.JSX.Element | null {
  const d = useLiveDescription(shown, live);
  const spot = d.dot !== undefined ? d.spots.at(d.dot.index) : undefined;
  // An index outside the spots or a null y leaves nothing to place.
  if (d.dot === undefined || spot === undefined || spot.y === null) return null;
  return (
    <ValueDot
      testID="line_chart.dot"
      painter={d.dot.painter}
      cx={scale.x(spot.x)}
      cy={scale.y(spot.y)}
      value={spot.y}
      rightEdge={width}
    />
  );
}
