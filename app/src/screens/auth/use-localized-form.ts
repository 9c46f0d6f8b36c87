import { useEffect, useState } from 'react';

import { createForm, type FormFieldHandle, type FormHandle } from '@/components/form';
import { useLocalizationProvider } from '@/providers/localization';

/**
 * A form of the account pages whose shown messages follow the language: when the language
 * changes, each field that shows a message is checked again, so the message is redrawn in the new
 * language. Fields without a message stay as they are (nothing is checked while typing).
 */
export function useLocalizedForm(): FormHandle {
  const [{ form, relabel }] = useState(createLocalizedForm);
  const locale = useLocalizationProvider((state) => state.locale);
  useEffect(() => {
    relabel();
  }, [locale, relabel]);
  return form;
}

export function createLocalizedForm(): { form: FormHandle; relabel(): void } {
  const inner = createForm();
  // Fields whose last check left a message on the screen.
  const showing = new Set<FormFieldHandle>();
  const form: FormHandle = {
    validate: () => inner.validate(),
    save: () => inner.save(),
    reset: () => inner.reset(),
    register(field) {
      const tracked: FormFieldHandle = {
        validate() {
          const message = field.validate();
          if (message === undefined) showing.delete(tracked);
          else showing.add(tracked);
          return message;
        },
        save: () => field.save(),
        reset() {
          showing.delete(tracked);
          field.reset();
        },
      };
      const unregister = inner.register(tracked);
      return () => {
        showing.delete(tracked);
        unregister();
      };
    },
  };
  const relabel = () => {
    for (const field of [...showing]) field.validate();
  };
  return { form, relabel };
}
