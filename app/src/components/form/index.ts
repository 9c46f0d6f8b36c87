export { createForm, Form, useForm, useFormContext, useFormField } from './form';
export type { FormFieldHandle, FormHandle } from './form';
