import { Platform } from 'react-native';

import { currentSessionEpoch } from '@/core/network/session_epoch';

/**
 * The forms with changes not saved yet, and the one question asked before
 * leaving them. Each form registers while it is shown (`useUnsavedChangesGuard`);
 * `go`, `push`, stack pops and the browser's back all ask through `confirmLeave`.
 */
interface Guard {
  dirty: boolean;
  /** The session the form was filled in: once it ends, its changes guard nothing. */
  epoch: number;
  /** « Quitter » was chosen: the navigation under way must not ask again. */
  released: boolean;
}

const guards = new Map<number, Guard>();
let nextId = 1;

type Asker = (leave: () => void) => void;
let asker: Asker | null = null;

function guarding(guard: Guard): boolean {
  return guard.dirty && !guard.released && guard.epoch === currentSessionEpoch();
}

export function hasUnsavedChanges(): boolean {
  for (const guard of guards.values()) if (guarding(guard)) return true;
  return false;
}

export function isGuarding(id: number): boolean {
  const guard = guards.get(id);
  return guard !== undefined && guarding(guard);
}

export function newGuardId(): number {
  return nextId++;
}

export function registerGuard(id: number): void {
  guards.set(id, { dirty: false, epoch: currentSessionEpoch(), released: false });
}

export function unregisterGuard(id: number): void {
  guards.delete(id);
}

/** A change of the form's state; a clean form also forgets an earlier « Quitter ». */
export function setGuardDirty(id: number, dirty: boolean): void {
  const guard = guards.get(id);
  if (!guard) return;
  if (dirty && !guard.dirty) guard.epoch = currentSessionEpoch();
  guard.dirty = dirty;
  if (!dirty) guard.released = false;
}

/** The form is shown again (a page stacked over it was popped): leaving it asks again. */
export function rearmGuard(id: number): void {
  const guard = guards.get(id);
  if (guard) guard.released = false;
}

/** Lets every shown form go without asking (after « Quitter », or a move the app must make). */
export function releaseGuards(): void {
  for (const guard of guards.values()) guard.released = true;
}

/** The dialog host registers here; without one nothing can be asked and leaving goes on. */
export function setLeaveAsker(next: Asker | null): void {
  asker = next;
}

/**
 * Runs `leave` at once when nothing is unsaved; otherwise asks first and runs it
 * only after « Quitter ».
 */
export function confirmLeave(leave: () => void): void {
  if (!hasUnsavedChanges() || !asker) {
    leave();
    return;
  }
  asker(() => {
    releaseGuards();
    leave();
  });
}

// The browser's back button changes the address before the app hears of it, and the
// router then resets its state without any event a screen can refuse. So while a form
// has changes, that step back is undone first (the step forward is swallowed too),
// and taken again once the user chose « Quitter ».
let restoring = false;

function onBrowserStep(event: PopStateEvent): void {
  if (restoring) {
    restoring = false;
    event.stopImmediatePropagation();
    return;
  }
  if (!hasUnsavedChanges() || !asker) return;
  event.stopImmediatePropagation();
  restoring = true;
  window.history.go(1);
  confirmLeave(() => window.history.go(-1));
}

// A step back that leaves the app itself (the page was reached by a tab switch, which
// replaces the history entry), a reload or closing the tab: only the browser may ask.
function onLeavingPage(event: BeforeUnloadEvent): void {
  if (!hasUnsavedChanges()) return;
  event.preventDefault();
  event.returnValue = '';
}

/** Installed once by the dialog host; returns the removal. */
export function watchBrowserBack(): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => {};
  // Capture: heard before the router's own listener on the same window.
  window.addEventListener('popstate', onBrowserStep, true);
  window.addEventListener('beforeunload', onLeavingPage);
  return () => {
    window.removeEventListener('popstate', onBrowserStep, true);
    window.removeEventListener('beforeunload', onLeavingPage);
  };
}
