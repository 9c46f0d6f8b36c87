/*
 * Renders small screens built from the form and its text inputs, then drives them by typing,
 * pressing Submit and sending the return key's event. The first group follows a press from
 * `validate` through `save` to the callback, including a field that unmounts before the press. The
 * second follows the return key to the handler given to `Form` itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { TextInput } from '@/components/text-input';

import { Form, useForm } from './form';

/**
 * Builds a validator that gives a message for the empty string and undefined, meaning valid, for
 * other text.
 */
const required = (label: string) => (text: string) => (text === '' ? `${label} is required` : undefined);

function SignUp({
  onSubmit,
  showPhone = true,
}: {
  onSubmit: (v: Record<string, string>) => void;
  showPhone?: boolean;
}) {
  const form = useForm();
  // The initialiser runs once, so the same map stays in place across rerenders while the `onSaved`
  // callbacks fill it.
  const [values] = React.useState(() => new Map<string, string>());
  return (
    <Form form={form}>
      <TextInput label="Email" validator={required('Email')} onSaved={(t) => values.set('email', t)} />
      {showPhone ? (
        <TextInput label="Phone" validator={required('Phone')} onSaved={(t) => values.set('phone', t)} />
      ) : null}
      <Pressable
        onPress={() => {
          // The order matters: `save` runs the `onSaved` callbacks that fill the map, so reading
          // the map before it would hand over missing or old values.
          if (form.validate()) {
            form.save();
            onSubmit(Object.fromEntries(values));
          }
        }}
      >
        <Text>Submit</Text>
      </Pressable>
    </Form>
  );
}

describe('Form', () => {
  it('shows every message at once on submit and does not submit', () => {
    const onSubmit = jest.fn();
    render(<SignUp onSubmit={onSubmit} />);
    fireEvent.changeText(screen.getByLabelText('Email'), '');
    expect(screen.queryByText('Email is required')).toBeNull();

    fireEvent.press(screen.getByText('Submit'));
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(screen.getByText('Phone is required')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('saves every field and submits once all are valid', () => {
    const onSubmit = jest.fn();
    render(<SignUp onSubmit={onSubmit} />);
    fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.mn');
    fireEvent.changeText(screen.getByLabelText('Phone'), '99112233');
    fireEvent.press(screen.getByText('Submit'));
    expect(onSubmit).toHaveBeenCalledWith({ email: 'a@b.mn', phone: '99112233' });
  });

  it('forgets a field that has left the screen', () => {
    const onSubmit = jest.fn();
    const { rerender } = render(<SignUp onSubmit={onSubmit} />);
    rerender(<SignUp onSubmit={onSubmit} showPhone={false} />);
    // Phone is still empty, so a handle left in the form would fail validation and block the
    // submit. Unmounting the field runs the function `register` returned, which deletes the
    // handle.
    fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.mn');
    fireEvent.press(screen.getByText('Submit'));
    expect(onSubmit).toHaveBeenCalledWith({ email: 'a@b.mn' });
  });
});

describe('the return key', () => {
  function Sending({ onSubmit }: { onSubmit: () => void }) {
    const form = useForm();
    return (
      <Form form={form} onSubmit={onSubmit}>
        <TextInput label="Email" />
        <TextInput label="Note" maxLines={4} />
      </Form>
    );
  }

  it('in a one-line field sends the form as its main button does; in a note it only breaks the line', () => {
    const onSubmit = jest.fn();
    render(<Sending onSubmit={onSubmit} />);
    // Note goes first, so the count of one at the end covers both events.
    fireEvent(screen.getByLabelText('Note'), 'submitEditing');
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('uses the latest submit handler after the screen rebuilds', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<Sending onSubmit={first} />);
    // `Form` gives its fields one unchanging function that reads the handler from a ref. A layout
    // effect refreshes the ref after each render, so the second handler is the one called.
    rerender(<Sending onSubmit={second} />);
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
