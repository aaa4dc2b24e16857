import { useContext, useEffect, useState } from 'react';
import {
  NavigationContext,
  NavigationRouteContext,
  PreventRemoveContext,
} from 'expo-router/react-navigation';

import {
  confirmLeave,
  isGuarding,
  newGuardId,
  rearmGuard,
  registerGuard,
  setGuardDirty,
  unregisterGuard,
} from '@/core/navigation/unsaved_changes';

/**
 * Keeps the changes of the form in view from being lost unasked: while `dirty`,
 * `go` and `push` ask « Quitter sans enregistrer ? » first, and so does a pop of
 * the page that holds the form (app-bar back, Android's back, the browser's back).
 * Returns `confirmLeave`, for a form that closes itself (an overlay's own back).
 * Read without a navigator too (a form rendered on its own): it then guards go and push only.
 */
export function useUnsavedChangesGuard(dirty: boolean): { confirmLeave: typeof confirmLeave } {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  // The setter only: the context's value changes with every page's setting.
  const setPreventRemove = useContext(PreventRemoveContext)?.setPreventRemove;
  const [id] = useState(newGuardId);

  useEffect(() => {
    registerGuard(id);
    return () => unregisterGuard(id);
  }, [id]);

  useEffect(() => setGuardDirty(id, dirty), [id, dirty]);

  // Tells a native stack that this page must not be swiped away without its listener.
  const routeKey = route?.key;
  useEffect(() => {
    if (!setPreventRemove || !routeKey || !dirty) return;
    const key = `unsaved-${id}`;
    setPreventRemove(key, routeKey, true);
    return () => setPreventRemove(key, routeKey, false);
  }, [setPreventRemove, routeKey, id, dirty]);

  useEffect(() => {
    if (!navigation) return;
    const removeFocus = navigation.addListener('focus', () => rearmGuard(id));
    const removeBefore = navigation.addListener('beforeRemove', (event) => {
      if (!isGuarding(id)) return;
      event.preventDefault();
      confirmLeave(() => navigation.dispatch(event.data.action));
    });
    return () => {
      removeFocus();
      removeBefore();
    };
  }, [navigation, id]);

  return { confirmLeave };
}
