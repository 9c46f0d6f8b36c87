/*
 * A small form context. Fields register a validator and a save callback;
 * the screen validates and saves them all when its submit button is pressed
 * (never while typing).
 *
 *   const form = useForm();
 *   <Form form={form}>
 *     <TextInput label=… validator={…} onSaved={…} />
 *   </Form>
 *   onPress={() => { if (form.validate()) { form.save(); submit(); } }}
 */
import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

export interface FormFieldHandle {
  /** Runs the field's validator, shows its message and returns it (undefined when valid). */
  validate(): string | undefined;
  /** Passes the field's current value to its save handler. */
  save(): void;
  /** Clears the shown message. */
  reset(): void;
}

export interface FormHandle {
  /** Validates every field; true when none has a message. */
  validate(): boolean;
  /** Calls every field's save handler. */
  save(): void;
  /** Clears every field's message. */
  reset(): void;
  /** Used by the fields; screens do not call it. */
  register(field: FormFieldHandle): () => void;
}

export function createForm(): FormHandle {
  const fields = new Set<FormFieldHandle>();
  return {
    validate() {
      let valid = true;
      // Every field runs, so all the messages show at once.
      for (const field of fields) {
        if (field.validate() !== undefined) valid = false;
      }
      return valid;
    },
    save() {
      for (const field of fields) field.save();
    },
    reset() {
      for (const field of fields) field.reset();
    },
    register(field) {
      fields.add(field);
      return () => {
        fields.delete(field);
      };
    },
  };
}

/** One form handle for the lifetime of the calling screen. */
export function useForm(): FormHandle {
  const [form] = useState(createForm);
  return form;
}

const FormContext = createContext<FormHandle | null>(null);

const FormSubmitContext = createContext<(() => void) | undefined>(undefined);

/**
 * `onSubmit` is what the form's main button does: the return key of a one-line field does the
 * same, so a keyboard alone fills in and sends the form.
 */
export function Form({
  form,
  onSubmit,
  children,
}: {
  form: FormHandle;
  onSubmit?: () => void;
  children: ReactNode;
}) {
  const latest = useRef(onSubmit);
  useLayoutEffect(() => {
    latest.current = onSubmit;
  });
  const [submit] = useState(() => () => latest.current?.());
  return (
    <FormContext.Provider value={form}>
      <FormSubmitContext.Provider value={onSubmit ? submit : undefined}>
        {children}
      </FormSubmitContext.Provider>
    </FormContext.Provider>
  );
}

/** What the return key of a one-line field in the surrounding form does (nothing outside a form). */
export function useFormSubmit(): (() => void) | undefined {
  return useContext(FormSubmitContext);
}

export function useFormContext(): FormHandle | null {
  return useContext(FormContext);
}

/**
 * Connects a field to the surrounding form (if any). `validator` and `save`
 * may change on every render; the latest ones are used. Returns the message
 * the last validation produced.
 */
export function useFormField<T>(
  value: T,
  validator: ((value: T) => string | null | undefined) | undefined,
  onSaved: ((value: T) => void) | undefined,
): string | undefined {
  const form = useFormContext();
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ value, validator, onSaved });
  useLayoutEffect(() => {
    latest.current = { value, validator, onSaved };
  });

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate() {
        const message = latest.current.validator?.(latest.current.value) ?? undefined;
        setError(message === null ? undefined : message);
        return message === null ? undefined : message;
      },
      save() {
        latest.current.onSaved?.(latest.current.value);
      },
      reset() {
        setError(undefined);
      },
    });
  }, [form]);

  return error;
}
