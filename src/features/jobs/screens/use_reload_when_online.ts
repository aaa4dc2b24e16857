import { focusManager, onlineManager, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

/**
 * While `waiting` (a kept copy is shown for want of a connection), runs `reload`
 * once there are signs the connection is back: another request of the app got its
 * answer, the platform reports the network again, or the app comes back to the
 * foreground.
 */
export function useReloadWhenOnline(waiting: boolean, reload: () => void): void {
  const client = useQueryClient();
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });

  useEffect(() => {
    if (!waiting) return;
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      latest.current();
    };
    const stopCache = client.getQueryCache().subscribe((event) => {
      // Only a fetched answer says the network is back; copies written by the app do not.
      if (event.type === 'updated' && event.action.type === 'success' && !event.action.manual) {
        once();
      }
    });
    const stopOnline = onlineManager.subscribe((online) => {
      if (online) once();
    });
    const stopFocus = focusManager.subscribe((focused) => {
      if (focused) once();
    });
    return () => {
      stopCache();
      stopOnline();
      stopFocus();
    };
  }, [waiting, client]);
}
