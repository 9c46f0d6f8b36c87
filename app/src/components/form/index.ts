export { createForm, Form, useForm, useFormContext, useFormField, useFormSubmit } from './form';
export type { FormFieldHandle, FormHandle } from './form';
