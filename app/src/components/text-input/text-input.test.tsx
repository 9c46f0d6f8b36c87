/*
 * Mounts the field, in most tests inside a real form, and checks what a user or the form would
 * notice. Typing and presses go in as events; results are read from the native input's props, the
 * visible texts and the callbacks. Validation and saving are reached through the form's handle,
 * which the harness passes out while rendering. The language store is shared by the tests, so one
 * that changes the locale sets it back.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import { Form, useForm, type FormHandle } from '@/components/form';
import { useLocalizationProvider } from '@/providers/localization';

import { TextInput, type TextInputProps } from './text-input';

/**
 * `useForm` is a hook and needs a component to run in. The handle is passed out on each render,
 * and `rest` comes after the label so a test can override it.
 */
function Harness(props: Partial<TextInputProps> & { onForm?: (form: FormHandle) => void }) {
  const { onForm, ...rest } = props;
  const form = useForm();
  onForm?.(form);
  return (
    <Form form={form}>
      <TextInput label="Name" {...rest} />
    </Form>
  );
}

function renderField(props: Partial<TextInputProps> = {}) {
  // Assigned during `render`, before anything reads it. Both results are functions, so a test
  // looks up the handle and the input afresh after each update instead of holding stale ones.
  let form!: FormHandle;
  render(<Harness {...props} onForm={(f) => (form = f)} />);
  return { form: () => form, input: () => screen.getByLabelText('Name') };
}

/**
 * Text of spaces alone counts as empty; `undefined` means the text is fine.
 */
const required = (text: string) => (text.trim() === '' ? 'Name is required' : undefined);

describe('TextInput', () => {
  it('appends a colon to the label', () => {
    renderField();
    expect(screen.getByText('Name:')).toBeTruthy();
  });

  it('a password field starts hidden with a solid eye; each press flips it', () => {
    const { input } = renderField({ password: true });
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('eye-icon')).toBeTruthy();

    fireEvent.press(screen.getByTestId('text-input-eye'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('eye-off-icon')).toBeTruthy();

    fireEvent.press(screen.getByTestId('text-input-eye'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('a plain field shows its text and has no eye', () => {
    const { input } = renderField();
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.queryByTestId('text-input-eye')).toBeNull();
  });

  it('later changes of the password flag keep the eye state', () => {
    const { rerender } = render(<TextInput label="Name" password />);
    fireEvent.press(screen.getByTestId('text-input-eye'));
    // `rerender` keeps the same instance, so the state seeded from `password` at mount survives.
    // The press made `hidden` false, and turning the flag off and on again must not reset it.
    rerender(<TextInput label="Name" password={false} />);
    rerender(<TextInput label="Name" password />);
    expect(screen.getByLabelText('Name').props.secureTextEntry).toBe(false);
  });

  it('accepts no character beyond the maximum length and shows no counter', async () => {
    jest.useFakeTimers();
    const onChanged = jest.fn();
    const { input } = renderField({ maxLength: 8, onChanged });
    // Simulated typing waits between keys; under fake timers those waits end only if the clock is
    // moved on for it.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // Typed key by key because the limit is enforced by the input, not by the component's change
    // handler: the ninth character is dropped, leaving "12345678".
    await user.type(input(), '123456789');
    expect(input().props.value).toBe('12345678');
    expect(onChanged).toHaveBeenLastCalledWith('12345678');
    expect(screen.queryByText(/\d+\s*\/\s*8/)).toBeNull();
    jest.useRealTimers();
  });

  it('shows the placeholder only while empty', () => {
    const { input } = renderField({ placeholder: 'Your name' });
    expect(screen.getByText('Your name')).toBeTruthy();
    fireEvent.changeText(input(), 'Bold');
    expect(screen.queryByText('Your name')).toBeNull();
  });

  it.each([
    ['a wrapping field without a line limit', 'bold@mail.mn', 'blurAndSubmit', {}],
    ['a one-line field', 'bold@mail.mn', 'blurAndSubmit', { maxLines: 1 }],
    ['a four-line note', 'bold@mail.mn\n', 'newline', { maxLines: 4 }],
  ] as const)(
    '%s: a typed line break leaves %p and the return key means %p',
    (_, expected, behaviour, props) => {
      const onChanged = jest.fn();
      const { input } = renderField({ ...props, onChanged });
      // The handler strips breaks unless `maxLines` is above 1: a missing limit counts as 0 and is
      // stripped like 1, while 4 keeps the break.
      fireEvent.changeText(input(), 'bold@mail.mn\n');
      expect(onChanged).toHaveBeenLastCalledWith(expected);
      expect(input().props.value).toBe(expected);
      expect(input().props.submitBehavior).toBe(behaviour);
    },
  );

  it('a controlled value wins over the initial text', () => {
    const { input } = renderField({ value: 'from parent', initialValue: 'ignored' });
    expect(input().props.value).toBe('from parent');
  });
});

describe('the password eye', () => {
  it('is a button named for what it does next, in the current language', () => {
    render(<Harness password />);
    const eye = screen.getByRole('button', { name: 'Нууц үг харуулах' });
    fireEvent.press(eye);
    expect(screen.getByRole('button', { name: 'Нууц үг нуух' })).toBeTruthy();
    // The store update re-renders the mounted field, so it runs inside `act`. The eye keeps its
    // state, and only its name changes language.
    act(() => useLocalizationProvider.setState({ locale: 'en' }));
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
    act(() => useLocalizationProvider.setState({ locale: 'mn' }));
  });
});

describe('TextInput in a form', () => {
  it('shows the validator message only when the form validates', () => {
    const { form, input } = renderField({ validator: required });
    fireEvent.changeText(input(), '');
    expect(screen.queryByText('Name is required')).toBeNull();

    // Starts as the opposite of the expected result, so a `validate` that never ran would fail the
    // test. The result is assigned inside the callback because `act` does not hand it back.
    let valid = true;
    act(() => {
      valid = form().validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Name is required')).toBeTruthy();

    // Typing does not re-validate; the message stays until the next submit.
    fireEvent.changeText(input(), 'Bat');
    expect(screen.getByText('Name is required')).toBeTruthy();
    act(() => {
      valid = form().validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Name is required')).toBeNull();
  });

  it('validates against the latest text and saves it', () => {
    const onSaved = jest.fn();
    // Wrapping the real rule in a mock records its calls while still returning its verdict.
    const validator = jest.fn(required);
    const { form, input } = renderField({ validator, onSaved, initialValue: 'A' });
    fireEvent.changeText(input(), 'Bataa');
    expect(validator).not.toHaveBeenCalled();
    act(() => {
      form().validate();
      form().save();
    });
    // Seeing "Bataa" rather than the initial "A" shows that the form works on the text of the
    // latest render.
    expect(validator).toHaveBeenCalledWith('Bataa');
    expect(onSaved).toHaveBeenCalledWith('Bataa');
  });
});
