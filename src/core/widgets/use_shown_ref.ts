import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the component is still shown: true from mount until unmount. An
 * answer that arrives after the page or sheet closed checks it and changes nothing.
 */
export function useShownRef(): Readonly<RefObject<boolean>> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
