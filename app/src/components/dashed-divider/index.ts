export { DASHED_DIVIDER_GREY, DashedDivider, dashCount, type DashedDividerProps } from './dashed-divider';
