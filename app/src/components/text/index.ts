export { BareTextInput, Text } from './text';
