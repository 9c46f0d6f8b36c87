export { EXPAND_DURATION_MS, ExpandedSection, type ExpandedSectionProps } from './expanded-section';
