import { StyleSheet, type TextProps } from 'react-native';

/*
 * Heading levels: each page has one level-1 heading (its title), and the titles of its sections,
 * sheets and dialogs are level 2. Spread on the title's `Text`. The browser build draws them as
 * `h1` and `h2`; phones read both as headings.
 */
export const pageHeading = { accessibilityRole: 'header', 'aria-level': 1 } as TextProps;
export const sectionHeading = { accessibilityRole: 'header', 'aria-level': 2 } as TextProps;

/** A text read by screen readers only (a page title that the page shows as a picture). */
export const screenReaderOnly = StyleSheet.create({
  text: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    opacity: 0,
  },
}).text;
