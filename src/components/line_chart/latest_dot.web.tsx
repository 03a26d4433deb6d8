/*
 * Splits the dot between React and direct DOM writes. The painter is held in state and decides
 * which elements exist and their colours, while `write` fills in positions, sizes and the bubble
 * text through refs. A description with a different painter only updates the state; the render
 * that follows creates the elements and passes `useLiveWrites` a new `write` built for them.
 */
import React, { useCallback, useRef, useState } from 'react';
import type { LineChartDescription } from './line_chart_description';
import type { LatestDotProps } from './live_layer_props';
import { liveOrShown, useLiveWrites } from './use_live_description';
import type { ValueDotPainter } from './value_dot_painter';
import { CHART_FONT, layOutDot } from './value_dot_view';
import { writeAttribute, writeText } from './written_attributes.web';

/** The painter of the description's dot, when it has one on a valued point. */
function dotPainter(d: LineChartDescription): ValueDotPainter | undefined {
  if (d.dot === undefined) return undefined;
  const spot = d.spots.at(d.dot.index);
  return spot !== undefined && spot.y !== null ? d.dot.painter : undefined;
}

/** Whether two painters draw the same elements with the same colours and sizes. */
function samePainting(a: ValueDotPainter | undefined, b: ValueDotPainter | undefined): boolean {
  // Two missing painters count as the same, so no render is asked for while there is still no dot.
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b) && a.showBubble === b.showBubble && a.bubbleColor === b.bubbleColor;
}

/**
 * The web's dot on the latest point, whose place and bubble text this leaf writes itself: a live
 * candle moves them without a render. React draws again only when the dot comes or goes or its
 * painter changes.
 */
export function LatestDot({ shown, live, scale, width }: LatestDotProps): React.JSX.Element | null {
  // The initialiser runs only at mount; later painters arrive through `write`.
  const [painter, setPainter] = useState(() => dotPainter(liveOrShown(shown, live?.current)));
  const ring = useRef<SVGCircleElement>(null);
  const dot = useRef<SVGCircleElement>(null);
  const bubble = useRef<SVGRectElement>(null);
  const bubbleText = useRef<SVGTextElement>(null);

  const write = useCallback(
    (d: LineChartDescription) => {
      const next = dotPainter(d);
      if (!samePainting(next, painter)) {
        // Stop here, because the elements on the page still belong to the old painter: a bubble
        // that has just been switched on, for example, has no node to write to yet.
        setPainter(next);
        return;
      }
      if (next === undefined || d.dot === undefined) return;
      const spot = d.spots.at(d.dot.index);
      if (spot === undefined || spot.y === null) return;
      const drawn = layOutDot(next, scale.x(spot.x), scale.y(spot.y), spot.y, width);
      // The JSX below sets no centre or radius on these circles, so a React render does not
      // overwrite what is written here.
      for (const [circle, r] of [
        [ring.current, drawn.ringRadius],
        [dot.current, drawn.dotRadius],
      ] as const) {
        writeAttribute(circle, 'cx', String(drawn.cx));
        writeAttribute(circle, 'cy', String(drawn.cy));
        writeAttribute(circle, 'r', String(r));
      }
      const box = drawn.bubble;
      // Without a bubble in the layout there is nothing further to write.
      if (box === undefined) return;
      writeAttribute(bubble.current, 'x', String(box.x));
      writeAttribute(bubble.current, 'y', String(box.y));
      writeAttribute(bubble.current, 'width', String(box.width));
      writeAttribute(bubble.current, 'height', String(box.height));
      writeAttribute(bubble.current, 'rx', String(box.cornerRadius));
      writeAttribute(bubble.current, 'ry', String(box.cornerRadius));
      writeAttribute(bubbleText.current, 'x', String(box.textX));
      writeAttribute(bubbleText.current, 'y', String(box.textY));
      writeAttribute(bubbleText.current, 'font-size', String(box.fontSize));
      writeText(bubbleText.current, box.text);
    },
    [painter, scale, width],
  );
  useLiveWrites(shown, live, write);

  // This return must stay below the hooks, which have to run on every render. It also keeps
  // `write` registered while no dot is shown, so a later description can bring the dot back.
  if (painter === undefined) return null;
  return (
    <g data-testid="line_chart.dot">
      <circle
        ref={ring}
        fill="none"
        stroke={painter.strokeColor}
        strokeWidth={painter.strokeWidth}
      />
      <circle ref={dot} fill={painter.color} />
      {painter.showBubble ? (
        <g>
          <rect ref={bubble} fill={painter.bubbleColor} />
          <text
            ref={bubbleText}
            fontWeight="400"
            fontFamily={CHART_FONT}
            fill="#000000"
            textAnchor="middle"
          />
        </g>
      ) : null}
    </g>
  );
}
