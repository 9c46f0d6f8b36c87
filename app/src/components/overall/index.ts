export { Overall, type OverallProps } from './overall';
