/*
 * The kit's text pieces. Screens take `Text` and the bare input from here, never
 * from React Native directly (a lint rule holds this), so app-wide text behaviour
 * has one place to live. Today both are React Native's own.
 *
 * `BareTextInput` is a text field without the kit's label, border and messages,
 * for fields that draw their own look (the code cells, the kitchen note); forms
 * use `TextInput` from `@/components/text-input`.
 */
export { TextInput as BareTextInput, Text } from 'react-native';
