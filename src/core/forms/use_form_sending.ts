import { useRef, useState } from 'react';
import type { FieldValues, UseFormHandleSubmit } from 'react-hook-form';

import { useShownRef } from '@/core/widgets/use_shown_ref';

/**
 * The send button of a react-hook-form form: validates, then runs `send` with
 * the values, one sending at a time (a tap while one runs does nothing).
 * `submitting` is true while it runs, and is left alone once the form is gone.
 */
export function useFormSending<T extends FieldValues>(
  handleSubmit: UseFormHandleSubmit<T>,
  send: (values: T) => Promise<void>,
) {
  const shown = useShownRef();
  const running = useRef(false);
  const [submitting, setSubmitting] = useState(false);

  const submit = () => {
    if (running.current) return;
    void handleSubmit(async (values) => {
      // Two taps in a row both pass validation: only the first one sends.
      if (running.current) return;
      running.current = true;
      setSubmitting(true);
      try {
        await send(values);
      } finally {
        running.current = false;
        if (shown.current) setSubmitting(false);
      }
    })();
  };

  return { submitting, submit };
}
