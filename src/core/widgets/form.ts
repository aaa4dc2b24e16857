import { useId, useState } from 'react';

export type Validator = (value: string) => string | null | undefined;

interface FieldEntry {
  validator?: Validator;
  read: () => string;
}

/**
 * A small form: fields register their validator, `validate()` runs them all,
 * shows each field's error and tells whether the form is valid.
 */
export class FormController {
  private readonly fields = new Map<string, FieldEntry>();
  private errors: Record<string, string | undefined> = {};
  private readonly listeners = new Set<() => void>();

  register(name: string, entry: FieldEntry): () => void {
    this.fields.set(name, entry);
    return () => {
      if (this.fields.get(name) === entry) this.fields.delete(name);
    };
  }

  errorOf(name: string): string | undefined {
    return this.errors[name];
  }

  validate(): boolean {
    const next: Record<string, string | undefined> = {};
    for (const [name, { validator, read }] of this.fields) {
      const error = validator?.(read());
      if (error) next[name] = error;
    }
    this.errors = next;
    this.emit();
    return Object.keys(next).length === 0;
  }

  /** Clears every shown error (after a role switch, say). */
  reset(): void {
    this.errors = {};
    this.emit();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

/** One form per screen, kept across renders. */
export function useForm(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

/** A stable per-field name when the screen does not give one. */
export function useFieldName(prefix: string): string {
  return `${prefix}-${useId()}`;
}
