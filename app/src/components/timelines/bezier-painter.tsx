import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface Point {
  x: number;
  y: number;
}

/** One tapered lobe: from `from`, a quadratic curve round `control` to `tip`, and back round `control` to `to`. */
export interface Lobe {
  from: Point;
  control: Point;
  tip: Point;
  to: Point;
}

/**
 * The lobes that join a dot of `width` × `height` smoothly to the line: the left one (draw-start)
 * reaches from the dot's lower-left and upper-left edge points to a tip `r` beyond its left edge,
 * the right one (draw-end) likewise to the right. `r` is half the width.
 */
export function bezierLobes(width: number, height: number, drawStart: boolean, drawEnd: boolean): Lobe[] {
  const r = width / 2;
  const at = (angle: number): Point => ({ x: r * Math.cos(angle) + r, y: r * Math.sin(angle) + r });
  const lobes: Lobe[] = [];
  if (drawStart) {
    const control = { x: 0, y: height / 2 };
    lobes.push({ from: at((3 * Math.PI) / 4), control, tip: { x: -r, y: r }, to: at((-3 * Math.PI) / 4) });
  }
  if (drawEnd) {
    const control = { x: width, y: height / 2 };
    lobes.push({ from: at(-Math.PI / 4), control, tip: { x: width + r, y: r }, to: at(Math.PI / 4) });
  }
  return lobes;
}

const n = (v: number) => Number(v.toFixed(3));

/** The closed SVG path of a lobe. */
export function lobePath({ from, control, tip, to }: Lobe): string {
  return (
    `M${n(from.x)} ${n(from.y)} Q${n(control.x)} ${n(control.y)} ${n(tip.x)} ${n(tip.y)} ` +
    `Q${n(control.x)} ${n(control.y)} ${n(to.x)} ${n(to.y)} Z`
  );
}

export interface BezierPainterProps {
  color: string;
  drawStart: boolean;
  drawEnd: boolean;
  /** The dot's size (18 in the order timeline). */
  size?: number;
}

/**
 * Paints, filled in `color`, the lobes that join a dot to the line on its left and right. The
 * drawing reaches half the dot's width beyond each side of its box.
 */
export const BezierPainter = React.memo(function BezierPainter({
  color,
  drawStart,
  drawEnd,
  size = 18,
}: BezierPainterProps) {
  const r = size / 2;
  const lobes = bezierLobes(size, size, drawStart, drawEnd);
  return (
    <View pointerEvents="none" style={[styles.frame, { left: -r, width: size + 2 * r, height: size }]}>
      <Svg width={size + 2 * r} height={size} viewBox={`${-r} 0 ${size + 2 * r} ${size}`}>
        {lobes.map((lobe, i) => (
          <Path
            key={i}
            d={lobePath(lobe)}
            fill={color}
            testID={i === 0 && drawStart ? 'bezier-start' : 'bezier-end'}
          />
        ))}
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0 },
});
