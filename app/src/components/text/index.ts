export { pageHeading, screenReaderOnly, sectionHeading } from './headings';
export { BareTextInput, Text } from './text';
