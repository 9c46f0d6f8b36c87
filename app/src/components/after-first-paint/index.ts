export { AfterFirstPaint, useFirstPaint } from './after-first-paint';
