/** One stage of a timeline: its label and the path of its SVG icon. */
export class TimelineModel {
  readonly label: string;
  readonly icon: string;

  constructor(label: string, icon: string) {
    this.label = label;
    this.icon = icon;
    Object.freeze(this);
  }
}

/** Which of the three looks a stage has against the current one. */
export type StageState = 'done' | 'current' | 'upcoming';

export function stageState(index: number, current: number): StageState {
  if (index === current) return 'current';
  return index < current ? 'done' : 'upcoming';
}

export interface StageColors {
  primary: string;
  onBackground: string;
  disabled: string;
}

/** A stage's colour: on-background for the current one, primary before it, disabled after it. */
export function getColor(index: number, current: number, colors: StageColors): string {
  const state = stageState(index, current);
  if (state === 'current') return colors.onBackground;
  return state === 'done' ? colors.primary : colors.disabled;
}

function channels(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
}

/** The colour `t` of the way from `a` to `b` ("#RRGGBB"). */
export function blend(a: string, b: string, t: number): string {
  const from = channels(a);
  const to = channels(b);
  const mixed = from.map((c, i) => Math.round(c + (to[i] - c) * t));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

/** A half of a connector: one colour, or a fade between two. */
export interface HalfLine {
  from: string;
  to: string;
}

/**
 * The two halves of the line around stage `index` of `count`: the left half belongs to the line
 * from the stage before, the right half to the line into the next stage. The line into stage i
 * is in stage i's colour, except into the current stage, where it fades from the colour before
 * through their halfway blend. There is no line before the first stage or after the last.
 */
export function connectorHalves(
  index: number,
  count: number,
  current: number,
  colors: StageColors,
): { left: HalfLine | null; right: HalfLine | null } {
  const color = (i: number) => getColor(i, current, colors);
  let left: HalfLine | null = null;
  let right: HalfLine | null = null;
  if (index > 0) {
    left =
      index === current
        ? { from: blend(color(index - 1), color(index), 0.5), to: color(index) }
        : { from: color(index), to: color(index) };
  }
  if (index < count - 1) {
    const next = index + 1;
    right =
      next === current
        ? { from: color(index), to: blend(color(index), color(next), 0.5) }
        : { from: color(next), to: color(next) };
  }
  return { left, right };
}
