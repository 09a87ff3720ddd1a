import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { View } from 'react-native';

/** A field check: gives an error message, or undefined when the input is fine. */
export type FieldValidator<T> = (value: T) => string | undefined;

/** Where a field is drawn, and how it takes the focus (a field without an input has none). */
export interface FieldPlace {
  readonly view: View | null;
  readonly focus?: () => void;
}

/** What a field tells its form beyond its check. */
export interface FieldOptions {
  /** The key the server names the field by in a record body ("quote_number"). */
  readonly name?: string;
  /** The field's label as the user reads it (looked up). */
  readonly label?: string;
  /** The field's outer view, to scroll to. */
  readonly view?: RefObject<View | null>;
  /** Gives the field the focus. */
  readonly focus?: () => void;
}

interface RegisteredField {
  /** Runs the field's check, shows its outcome under the field and says whether it passed. */
  check(): boolean;
  /** Shows a message under the field (the server's refusal), until the next validation. */
  show(message: string): void;
  options(): FieldOptions;
}

/** Brings the fields in error into view: the form screen scrolls to the first and focuses it. */
export type RevealErrors = (places: readonly FieldPlace[]) => void;

function placeOf(field: RegisteredField): FieldPlace {
  const { view, focus } = field.options();
  return { view: view?.current ?? null, focus };
}

/**
 * The state of one form: the fields inside it register their checks here. Nothing is checked
 * while the user types; `validate()` runs every check at once and each field keeps showing
 * its message until the next `validate()`. A form drawn by a screen that can scroll brings
 * the first field in error into view.
 */
export class FormState {
  private readonly fields = new Set<RegisteredField>();
  private reveal: RevealErrors | undefined;
  private readonly firstTouch = new Set<() => void>();
  /** The user has typed or picked something since the form opened. */
  touched = false;

  /** A change made by the user (not a prefill). */
  touch(): void {
    if (this.touched) return;
    this.touched = true;
    for (const listener of [...this.firstTouch]) listener();
  }

  /** Calls `listener` once, at the user's first change; the returned function stops waiting. */
  onFirstTouch(listener: () => void): () => void {
    if (this.touched) {
      listener();
      return () => undefined;
    }
    this.firstTouch.add(listener);
    return () => {
      this.firstTouch.delete(listener);
    };
  }

  /** Adds a field; the returned function takes it out again. */
  register(field: RegisteredField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** The screen's way of bringing fields into view; the returned function takes it out. */
  revealWith(reveal: RevealErrors): () => void {
    this.reveal = reveal;
    return () => {
      if (this.reveal === reveal) this.reveal = undefined;
    };
  }

  /** Runs every field's check (none is skipped after a failure); true when all passed. */
  validate(): boolean {
    const failed = [...this.fields].filter((field) => !field.check());
    if (failed.length > 0) this.reveal?.(failed.map(placeOf));
    return failed.length === 0;
  }

  /** The labels of the fields the server may name, by the server's key. */
  serverNames(): Record<string, string> {
    const names: Record<string, string> = {};
    for (const field of this.fields) {
      const { name, label } = field.options();
      if (name !== undefined && label !== undefined) names[name] = label;
    }
    return names;
  }

  /** Marks the fields a server refusal names (by key) with its messages and shows the first. */
  showServerErrors(messages: Readonly<Record<string, string>>): void {
    const marked = [...this.fields].filter((field) => {
      const { name } = field.options();
      const message = name === undefined ? undefined : messages[name];
      if (message !== undefined) field.show(message);
      return message !== undefined;
    });
    if (marked.length > 0) this.reveal?.(marked.map(placeOf));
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

/** What a control calls when the user changes it, so that its form knows it holds changes. */
export function useFormTouch(): () => void {
  const form = useContext(FormContext);
  return useCallback(() => form?.touch(), [form]);
}

/**
 * Registers a field with the enclosing form. `read` gives the field's current value when the
 * form is validated; the result is the message to show under the field (undefined for none).
 * A field outside any form is never checked.
 */
export function useFormField<T>(
  validator: FieldValidator<T> | undefined,
  read: () => T,
  options: FieldOptions = {},
): string | undefined {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const latest = useRef({ validator, read, options });
  useEffect(() => {
    latest.current = { validator, read, options };
  });
  const check = useCallback(() => {
    const result = latest.current.validator?.(latest.current.read());
    setMessage(result);
    return result === undefined;
  }, []);
  useEffect(
    () =>
      form?.register({
        check,
        show: setMessage,
        options: () => latest.current.options,
      }),
    [form, check],
  );
  return message;
}
