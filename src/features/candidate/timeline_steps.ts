/**
 * The five-step follow-up of an application, drawn by the list's cards and by
 * the detail: where each step stands and its colours. Pure functions.
 */
import { Palette, readableText } from '@/core/theme/app_theme';
import type { IconName } from '@/core/widgets/velmar_text_field';
import type { Application } from '@/features/candidate/models/application';

export interface TimelineStep {
  label: string;
  icon: IconName;
}

/** The card's five steps, in order. */
export const CARD_STEPS: readonly TimelineStep[] = [
  { label: 'Envoyée', icon: 'paper-plane' },
  { label: 'Examen', icon: 'search' },
  { label: 'Sélection', icon: 'person-circle' },
  { label: 'Entretien', icon: 'calendar' },
  { label: 'Décision', icon: 'flag' },
];

/** The detail's five steps, in order. */
export const DETAIL_STEPS: readonly TimelineStep[] = [
  { label: 'Candidature envoyée', icon: 'paper-plane' },
  { label: "En cours d'examen", icon: 'search' },
  { label: 'Sélection', icon: 'person-circle' },
  { label: 'Entretien', icon: 'calendar' },
  { label: 'Décision finale', icon: 'flag' },
];

/** Where one step of the five-step timeline stands for an application. */
export type StepState = 'done' | 'success' | 'rejected' | 'current' | 'upcoming';

export function stepState(application: Application, index: number): StepState {
  const step = application.timelineStep;
  if (index < step) return 'done';
  if (index > step) return 'upcoming';
  if (application.isSuccess) return 'success';
  if (application.isRejected) return 'rejected';
  return 'current';
}

export function isCurrentStep(state: StepState): boolean {
  return state === 'success' || state === 'rejected' || state === 'current';
}

export function stepDiscColor(state: StepState): string {
  switch (state) {
    case 'done':
    case 'success':
      return Palette.green;
    case 'rejected':
      return Palette.error;
    case 'current':
      return Palette.primary;
    case 'upcoming':
      return Palette.border;
  }
}

export function stepIconColor(state: StepState): string {
  return state === 'upcoming' ? Palette.inactiveIcon : Palette.white;
}

/**
 * A step's label colour. The current step is red when rejected and blue
 * otherwise (an accepted application's last label is blue on a green disc).
 */
export function stepLabelColor(
  state: StepState,
  { done, upcoming }: { done: string; upcoming: string },
): string {
  // A label is text: each colour is taken in its readable shade.
  if (state === 'rejected') return Palette.errorText;
  if (state === 'current' || state === 'success') return Palette.primaryText;
  return readableText(state === 'done' ? done : upcoming);
}

/** The line after a step: green once the step is passed. */
export function connectorColor(state: StepState): string {
  return state === 'done' ? Palette.green : Palette.border;
}
