export { BezierPainter, bezierLobes, lobePath, type Lobe, type Point } from './bezier-painter';
export { Spinner } from './spinner';
export { blend, connectorHalves, getColor, stageState, TimelineModel } from './timeline-model';
export { Timelines, type TimelinesProps } from './timelines';
