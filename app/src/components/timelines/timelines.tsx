import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Icon } from '@/components/icon';
import { useAppTheme } from '@/providers/theme';

import { BezierPainter } from './bezier-painter';
import { Spinner } from './spinner';
import { connectorHalves, getColor, type HalfLine, stageState, type TimelineModel } from './timeline-model';

/**
 * `Node` passes no size to `BezierPainter`, whose own default is also 18. Changing this value
 * alone would leave the lobes at the old size, out of step with the dot.
 */
export const NODE_SIZE = 18;
const LINE_THICKNESS = 2;
/** Height of the band that holds the dots and the line. */
const CONNECTOR_SIZE = 32;
const ICON_SIZE = 30;

/**
 * Draws one half of a connector. `id` names the gradient and must be unique: on the web the SVGs
 * share the document's ids, so a repeated one could pick up another half's colours.
 */
function Half({ line, side, id }: { line: HalfLine; side: 'left' | 'right'; id: string }) {
  const position = side === 'left' ? styles.leftHalf : styles.rightHalf;
  // A solid half needs no gradient, so a plain view does and no SVG is mounted.
  if (line.from === line.to) {
    return <View style={[styles.half, position, { backgroundColor: line.from }]} />;
  }
  return (
    <View style={[styles.half, position]}>
      <Svg width="100%" height={LINE_THICKNESS}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={line.from} />
            <Stop offset="1" stopColor={line.to} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height={LINE_THICKNESS} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

function Node({ index, current, count }: { index: number; current: number; count: number }) {
  const theme = useAppTheme();
  const { colors } = theme;
  const state = stageState(index, current);
  if (state === 'current') {
    return (
      <View style={styles.node}>
        <BezierPainter color={colors.onBackground} drawStart={index >= 1} drawEnd={false} />
        <View testID="timeline-node-current" style={[styles.dot, { backgroundColor: colors.onBackground }]}>
          <Spinner
            testID="timeline-spinner"
            size={NODE_SIZE - 10}
            strokeWidth={2}
            color={theme.dark ? colors.primary : colors.background}
          />
        </View>
      </View>
    );
  }
  if (state === 'done') {
    return (
      <View style={styles.node}>
        <BezierPainter color={colors.primary} drawStart={index >= 1} drawEnd />
        <View testID="timeline-node-done" style={[styles.dot, { backgroundColor: colors.primary }]}>
          <Icon name="check" size={12} color={colors.onPrimary} />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.node}>
      <BezierPainter color={colors.disabled} drawStart drawEnd={index < count - 1} />
      <View
        testID="timeline-node-upcoming"
        style={[styles.dot, styles.ring, { borderColor: colors.disabled }]}
      />
    </View>
  );
}

export interface TimelinesProps {
  /** Index of the stage under way. */
  current: number;
  stages: readonly TimelineModel[];
  /**
   * The default of 96 leaves 34 for the label after the icon's 30 and the band's 32.
   */
  height?: number;
  testID?: string;
}

/**
 * A horizontal timeline across the width it is given, each stage an equal share: the stage's
 * icon above the line, its dot on it, its label below. Stages before the current one are done
 * (primary, checked), the current one turns, later ones are empty rings.
 */
export function Timelines({ current, stages, height = 96, testID = 'timelines' }: TimelinesProps) {
  const theme = useAppTheme();
  const colors = theme.colors;
  const idBase = React.useId().replace(/[^a-zA-Z0-9]/g, '');
  return (
    // A list of the stages, each an item named by its label; at least `height` high, taller when
    // large text wraps the labels.
    <View testID={testID} role="list" style={[styles.row, { minHeight: height }]}>
      {stages.map((stage, i) => {
        const color = getColor(i, current, colors);
        const { left, right } = connectorHalves(i, stages.length, current, colors);
        const isCurrent = i === current;
        return (
          <View
            key={i}
            testID={`timeline-stage-${i}`}
            role="listitem"
            accessible
            accessibilityLabel={stage.label}
            // Browsers hear the stage under way as the current step; phones as the selected one.
            accessibilityState={Platform.OS === 'web' ? undefined : { selected: isCurrent }}
            aria-current={isCurrent ? 'step' : undefined}
            style={styles.stage}
          >
            <Icon name={stage.icon} size={ICON_SIZE} color={color} />
            <View style={styles.connector}>
              {left ? <Half line={left} side="left" id={`${idBase}l${i}`} /> : null}
              {right ? <Half line={right} side="right" id={`${idBase}r${i}`} /> : null}
              <Node index={i} current={current} count={stages.length} />
            </View>
            <Text style={[theme.text.bodyLarge, styles.label]}>{stage.label}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  stage: { flex: 1, flexBasis: 0, alignItems: 'center' },
  connector: {
    height: CONNECTOR_SIZE,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  half: {
    position: 'absolute',
    top: (CONNECTOR_SIZE - LINE_THICKNESS) / 2,
    height: LINE_THICKNESS,
    width: '50%',
  },
  leftHalf: { left: 0 },
  rightHalf: { right: 0 },
  node: { width: NODE_SIZE, height: NODE_SIZE },
  dot: {
    width: NODE_SIZE,
    height: NODE_SIZE,
    borderRadius: NODE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { borderWidth: 4 },
  // A word wider than its stage (large text) breaks rather than running into the next label.
  label: {
    textAlign: 'center',
    paddingHorizontal: 2,
    alignSelf: 'stretch',
    ...(Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as object) : null),
  },
});
