// A small form layer: fields with a validator register with the nearest scope, and the page
// validates them all at once (on its button), each field showing its own error.
import { createContext, use, useEffect, useRef, type ReactNode } from 'react';

/** Gives an error text, or null when the text is valid. An empty error text marks the field
 * invalid without a message under it. */
export type FieldValidator = (text: string) => string | null;

interface FormField {
  validate(): boolean;
  reset(): void;
}

export class FormController {
  readonly #fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.#fields.add(field);
    return () => this.#fields.delete(field);
  }

  /** Validates every field (each shows its error); true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.#fields) valid = field.validate() && valid;
    return valid;
  }

  /** Clears every field's error. */
  reset(): void {
    for (const field of this.#fields) field.reset();
  }
}

const FormContext = createContext<FormController | null>(null);

export function FormScope({
  controller,
  children,
}: {
  controller: FormController;
  children?: ReactNode;
}) {
  return <FormContext value={controller}>{children}</FormContext>;
}

/** Registers a field's validator with the nearest form while the field is shown. */
export function useFormField(
  validator: FieldValidator | undefined,
  text: () => string,
  setError: (error: string | null) => void,
): void {
  const form = use(FormContext);
  const latest = useRef({ validator, text, setError });
  latest.current = { validator, text, setError };
  useEffect(() => {
    if (form === null) return;
    return form.register({
      validate: () => {
        const { validator: check, text: read, setError: show } = latest.current;
        const error = check?.(read()) ?? null;
        show(error);
        return error === null;
      },
      reset: () => latest.current.setError(null),
    });
  }, [form]);
}
