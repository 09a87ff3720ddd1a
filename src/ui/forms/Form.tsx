import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';

/** A field check: gives an error message, or undefined when the input is fine. */
export type FieldValidator<T> = (value: T) => string | undefined;

/** Runs one field's check, shows its outcome under the field and says whether it passed. */
type RegisteredCheck = () => boolean;

/**
 * The state of one form: the fields inside it register their checks here. Nothing is checked
 * while the user types; `validate()` runs every check at once and each field keeps showing
 * its message until the next `validate()`.
 */
export class FormState {
  private readonly checks = new Set<RegisteredCheck>();

  /** Adds a field's check; the returned function takes it out again. */
  register(check: RegisteredCheck): () => void {
    this.checks.add(check);
    return () => {
      this.checks.delete(check);
    };
  }

  /** Runs every field's check (none is skipped after a failure); true when all passed. */
  validate(): boolean {
    let valid = true;
    for (const check of this.checks) {
      if (!check()) valid = false;
    }
    return valid;
  }
}

const FormContext = createContext<FormState | null>(null);

/** The scope whose fields `form.validate()` checks. */
export function Form({ form, children }: { form: FormState; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** A new form state for the lifetime of the calling screen. */
export function useForm(): FormState {
  const [form] = useState(() => new FormState());
  return form;
}

/**
 * Registers a field with the enclosing form. `read` gives the field's current value when the
 * form is validated; the result is the message to show under the field (undefined for none).
 * A field outside any form is never checked.
 */
export function useFormField<T>(
  validator: FieldValidator<T> | undefined,
  read: () => T,
): string | undefined {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const latest = useRef({ validator, read });
  useEffect(() => {
    latest.current = { validator, read };
  });
  const check = useCallback(() => {
    const result = latest.current.validator?.(latest.current.read());
    setMessage(result);
    return result === undefined;
  }, []);
  useEffect(() => form?.register(check), [form, check]);
  return message;
}
