import { useId, useState } from 'react';

export type Validator = (value: string) => string | null | undefined;

interface FieldEntry {
  validator?: Validator;
  read: () => string;
  /** Moves the keyboard focus into the field. */
  focus?: () => void;
}

/**
 * A small form: fields register their validator, `validate()` runs them all,
 * shows each field's error and tells whether the form is valid.
 */
export class FormController {
  private readonly fields = new Map<string, FieldEntry>();
  // Position of each field in the form: the order in which fields first appeared. A screen
  // that swaps whole blocks of fields gives each block its own form to keep "next" in order.
  private readonly order = new Map<string, number>();
  private errors: Record<string, string | undefined> = {};
  private readonly listeners = new Set<() => void>();

  register(name: string, entry: FieldEntry): () => void {
    if (!this.order.has(name)) this.order.set(name, this.order.size);
    this.fields.set(name, entry);
    return () => {
      if (this.fields.get(name) === entry) this.fields.delete(name);
    };
  }

  /** Focuses the field after `name` (the keyboard's "next" key); false when there is none. */
  focusNext(name: string): boolean {
    const position = this.order.get(name) ?? -1;
    const next = [...this.fields.entries()]
      .filter(([other, entry]) => entry.focus && (this.order.get(other) ?? -1) > position)
      .sort(([a], [b]) => (this.order.get(a) ?? 0) - (this.order.get(b) ?? 0))[0];
    next?.[1].focus?.();
    return !!next;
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
