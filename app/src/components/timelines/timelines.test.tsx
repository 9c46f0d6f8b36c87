/*
 * Checks the timeline at three levels: the lobe geometry, the colour and connector rules, and the
 * rendered stages. The first two groups call pure functions and compare numbers and colour
 * strings, while the last renders four stages and reads back test IDs, styles and accessibility
 * state. Expected colours come from the light theme, so the rendered checks hold only while the
 * theme hook gives those same values with no provider mounted.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppThemes } from '@/constants/themes';

import { bezierLobes, lobePath } from './bezier-painter';
import { blend, connectorHalves, getColor, TimelineModel } from './timeline-model';
import { Timelines } from './timelines';

const colors = AppThemes.light.colors;
/**
 * Three decimals hide the floating-point noise of the trigonometry, which would make an exact
 * comparison of points fail.
 */
const round = (p: { x: number; y: number }) => ({ x: Number(p.x.toFixed(3)), y: Number(p.y.toFixed(3)) });

describe('BezierPainter geometry', () => {
  it('for an 18 dot, the lobes reach 9 beyond each edge, from the edge points at ±45°', () => {
    const [left, right] = bezierLobes(18, 18, true, true);
    // r = 9: P(a) = (9 cos a + 9, 9 sin a + 9)
    const k = 9 * Math.SQRT1_2;
    // The dot's centre is (9, 9) and k is about 6.364, so the edge points fall at 9 - 6.364 =
    // 2.636 and 9 + 6.364 = 15.364. The left lobe runs from the lower point to the upper one, the
    // right lobe the other way.
    expect(round(left.tip)).toEqual({ x: -9, y: 9 });
    expect(round(left.control)).toEqual({ x: 0, y: 9 });
    expect(round(left.from)).toEqual(round({ x: 9 - k, y: 9 + k }));
    expect(round(left.to)).toEqual(round({ x: 9 - k, y: 9 - k }));
    expect(round(right.tip)).toEqual({ x: 27, y: 9 });
    expect(round(right.control)).toEqual({ x: 18, y: 9 });
    expect(round(right.from)).toEqual(round({ x: 9 + k, y: 9 - k }));
    expect(round(right.to)).toEqual(round({ x: 9 + k, y: 9 + k }));
    // The control point appears twice: one curve goes out to the tip, a second comes back from it,
    // and Z closes the shape along the dot.
    expect(lobePath(left)).toBe('M2.636 15.364 Q0 9 -9 9 Q0 9 2.636 2.636 Z');
    expect(lobePath(right)).toBe('M15.364 2.636 Q18 9 27 9 Q18 9 15.364 15.364 Z');
  });

  it.each([
    [false, false, []],
    [true, false, [-9]],
    [false, true, [27]],
    [true, true, [-9, 27]],
  ])('draw-start %p, draw-end %p paints lobes with tips at x = %p', (start, end, tips) => {
    // A lobe that is switched off is left out of the array, not returned empty, and the left one
    // comes first.
    expect(bezierLobes(18, 18, start, end).map((l) => Math.round(l.tip.x))).toEqual(tips);
  });
});

describe('stage colours and connectors', () => {
  it.each([
    [0, 2, colors.primary],
    [1, 2, colors.primary],
    [2, 2, colors.onBackground],
    [3, 2, colors.disabled],
  ])('stage %p with stage %p under way is %p', (i, c, expected) => {
    expect(getColor(i, c, colors)).toBe(expected);
  });

  it('the line into the stage under way fades from the colour before through the halfway blend', () => {
    // One line between two stages is drawn as two halves, the right half of stage 1 and the left
    // half of stage 2. Both must meet in the same blended colour, or a step would show at the
    // border.
    const mid = blend(colors.primary, colors.onBackground, 0.5);
    expect(connectorHalves(1, 4, 2, colors).right).toEqual({ from: colors.primary, to: mid });
    expect(connectorHalves(2, 4, 2, colors).left).toEqual({ from: mid, to: colors.onBackground });
    // Other lines are solid in the colour of the stage they lead into.
    expect(connectorHalves(1, 4, 2, colors).left).toEqual({ from: colors.primary, to: colors.primary });
    expect(connectorHalves(2, 4, 2, colors).right).toEqual({ from: colors.disabled, to: colors.disabled });
  });

  it('has no line before the first stage or after the last', () => {
    expect(connectorHalves(0, 4, 0, colors).left).toBeNull();
    expect(connectorHalves(3, 4, 0, colors).right).toBeNull();
  });

  it('blends channel by channel', () => {
    // Halfway between 0 and 255 is 127.5, which must round up to 128, hex 80. The comparison is
    // case-sensitive, so hex letters have to come out in upper case.
    expect(blend('#000000', '#FFFFFF', 0.5)).toBe('#808080');
    expect(blend('#009B32', '#37485C', 0)).toBe('#009B32');
  });
});

const stages = ['Order received', 'Preparing', 'Out for delivery', 'Delivered'].map(
  (label, i) => new TimelineModel(label, ['ic_received', 'ic_cook', 'ic_delivery', 'ic_delivered'][i]),
);

/**
 * The lookup throws on no match or several, so reading the ID also proves that the stage holds
 * exactly one dot.
 */
const nodeOf = (i: number) =>
  within(screen.getByTestId(`timeline-stage-${i}`)).getByTestId(/^timeline-node-/).props.testID as string;

describe('Timelines', () => {
  it.each([
    [2, ['done', 'done', 'current', 'upcoming']],
    [3, ['done', 'done', 'done', 'current']],
    [0, ['current', 'upcoming', 'upcoming', 'upcoming']],
  ])('with stage %p under way draws the nodes %p', (current, looks) => {
    render(<Timelines current={current} stages={stages} />);
    expect([0, 1, 2, 3].map(nodeOf)).toEqual(looks.map((l) => `timeline-node-${l}`));
    // Only the stage under way turns, and screen readers hear it as the selected one.
    expect(screen.getAllByTestId('timeline-spinner', { includeHiddenElements: true })).toHaveLength(1);
    // The selected state is set on phones only. With the web platform the accessibility state
    // would be undefined and this read would throw.
    const selected = [0, 1, 2, 3].filter(
      (i) => screen.getByTestId(`timeline-stage-${i}`).props.accessibilityState.selected,
    );
    expect(selected).toEqual([current]);
  });

  it('draws the first stage without a left lobe and a last upcoming stage without a right lobe', () => {
    render(<Timelines current={0} stages={stages} />);
    const first = within(screen.getByTestId('timeline-stage-0'));
    // Stage 0 is the current one here, and a current stage gets a left lobe only from index 1 on.
    // An upcoming stage has its left lobe regardless, but a right one only if its index is below
    // count - 1, and 3 < 3 fails.
    expect(first.queryByTestId('bezier-start')).toBeNull();
    const last = within(screen.getByTestId('timeline-stage-3'));
    expect(last.getByTestId('bezier-start')).toBeTruthy();
    expect(last.queryByTestId('bezier-end')).toBeNull();
  });

  it('rings upcoming stages in the disabled colour and fills done ones with the primary colour', () => {
    render(<Timelines current={1} stages={stages} />);
    // With stage 1 current exactly one stage is done, which the single-match lookup needs. Stages
    // 2 and 3 give the two rings.
    const done = StyleSheet.flatten(screen.getByTestId('timeline-node-done').props.style);
    const upcoming = screen
      .getAllByTestId('timeline-node-upcoming')
      .map((n) => StyleSheet.flatten(n.props.style));
    expect(done.backgroundColor).toBe(colors.primary);
    for (const ring of upcoming) {
      expect(ring.borderColor).toBe(colors.disabled);
      // Borders are drawn inside the 18 dot, so a width of 4 leaves a hollow of 18 - 2 × 4 = 10.
      expect(ring.borderWidth).toBe(4);
    }
  });
});
