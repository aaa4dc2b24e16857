import { useEffect, useRef, useState } from 'react';

import { setLeaveAsker, watchBrowserBack } from '@/core/navigation/unsaved_changes';
import { Dialog } from '@/core/widgets/dialog';

export const LEAVE_QUESTION = 'Quitter sans enregistrer ?';

/**
 * The one place asking whether to leave a form with unsaved changes, mounted once
 * at the root. « Rester » (or dismissing) keeps the page and what was typed.
 */
export function UnsavedChangesDialogHost() {
  const [asking, setAsking] = useState(false);
  const pending = useRef<(() => void) | null>(null);

  useEffect(() => {
    setLeaveAsker((leave) => {
      pending.current = leave;
      setAsking(true);
    });
    const unwatch = watchBrowserBack();
    return () => {
      setLeaveAsker(null);
      unwatch();
    };
  }, []);

  const stay = () => {
    pending.current = null;
    setAsking(false);
  };
  const leave = () => {
    const run = pending.current;
    pending.current = null;
    setAsking(false);
    run?.();
  };

  return (
    <Dialog
      visible={asking}
      title={LEAVE_QUESTION}
      actions={[
        { label: 'Rester', onPress: stay, tone: 'plain' },
        { label: 'Quitter', onPress: leave, tone: 'danger' },
      ]}
      onDismiss={stay}
    />
  );
}
