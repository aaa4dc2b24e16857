import { StyleSheet, Text, View } from 'react-native';

import { Palette, lato, poppins } from '@/core/theme/app_theme';
import { Ionicons } from '@/core/widgets/app_icons';
import type { Application } from '@/features/candidate/models/application';
import {
  CARD_STEPS,
  connectorColor,
  DETAIL_STEPS,
  isCurrentStep,
  stepDiscColor,
  stepIconColor,
  stepLabelColor,
  stepState,
  type StepState,
} from '@/features/candidate/timeline_steps';

/**
 * The five-step follow-up of an application. `row`: the list card's compact
 * line of discs joined by connectors, short labels under them. `column`: the
 * detail's vertical rail, whose current step carries the decoded status label.
 */
export type TimelineLayout = 'row' | 'column';

const LABEL_COLORS: Record<TimelineLayout, { done: string; upcoming: string }> = {
  row: { done: Palette.green, upcoming: Palette.hint },
  column: { done: Palette.navy, upcoming: Palette.grey },
};

/** Test identifiers of the discs and labels, by layout (the screens' tests read them). */
const ID_PREFIX: Record<TimelineLayout, string> = { row: 'card-step', column: 'detail-step' };

interface StepProps {
  application: Application;
  index: number;
  state: StepState;
  layout: TimelineLayout;
}

function StepDisc({ state, index, layout }: Omit<StepProps, 'application'>) {
  const step = (layout === 'row' ? CARD_STEPS : DETAIL_STEPS)[index];
  const disc = layout === 'row' ? styles.rowDisc : styles.columnDisc;
  return (
    <View
      style={[disc, { backgroundColor: stepDiscColor(state) }]}
      testID={`${ID_PREFIX[layout]}-${index}`}
    >
      <Ionicons name={step.icon} size={layout === 'row' ? 12 : 15} color={stepIconColor(state)} />
    </View>
  );
}

function StepLabel({ state, index, layout }: Omit<StepProps, 'application'>) {
  const step = (layout === 'row' ? CARD_STEPS : DETAIL_STEPS)[index];
  const current = isCurrentStep(state);
  const look =
    layout === 'row'
      ? [styles.rowLabel, current ? styles.rowLabelCurrent : null]
      : [current ? styles.columnLabelCurrent : styles.columnLabel];
  return (
    <Text
      style={[...look, { color: stepLabelColor(state, LABEL_COLORS[layout]) }]}
      numberOfLines={layout === 'row' ? 1 : undefined}
      testID={`${ID_PREFIX[layout]}-label-${index}`}
    >
      {step.label}
    </Text>
  );
}

function RowStep({ application, index, state }: StepProps) {
  const last = index === CARD_STEPS.length - 1;
  return (
    <View style={styles.rowStep}>
      <View style={styles.rowRail}>
        <View
          style={[
            styles.connector,
            index === 0 ? styles.hidden : null,
            { backgroundColor: connectorColor(stepState(application, index - 1)) },
          ]}
        />
        <StepDisc state={state} index={index} layout="row" />
        <View
          style={[
            styles.connector,
            last ? styles.hidden : null,
            { backgroundColor: connectorColor(state) },
          ]}
        />
      </View>
      <StepLabel state={state} index={index} layout="row" />
    </View>
  );
}

function ColumnStep({ application, index, state }: StepProps) {
  const last = index === DETAIL_STEPS.length - 1;
  return (
    <View style={styles.columnStep}>
      <View style={styles.columnRail}>
        <StepDisc state={state} index={index} layout="column" />
        {last ? null : <View style={[styles.line, { backgroundColor: connectorColor(state) }]} />}
      </View>
      <View style={styles.columnTexts}>
        <StepLabel state={state} index={index} layout="column" />
        {isCurrentStep(state) ? (
          <Text
            style={[
              styles.currentStatus,
              { color: application.isRejected ? Palette.errorText : Palette.primaryText },
            ]}
            testID="detail-current-status"
          >
            {application.statusLabel}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export function StatusTimeline({
  application,
  layout,
}: {
  application: Application;
  layout: TimelineLayout;
}) {
  const Step = layout === 'row' ? RowStep : ColumnStep;
  const steps = (
    <View style={layout === 'row' ? styles.row : null}>
      {[0, 1, 2, 3, 4].map((index) => (
        <Step
          key={index}
          application={application}
          index={index}
          state={stepState(application, index)}
          layout={layout}
        />
      ))}
    </View>
  );
  // A status this app does not know stands on no step: the steps stay grey and its name goes below.
  if (layout === 'row' || application.isKnownStatus) return steps;
  return (
    <View>
      {steps}
      <Text style={[styles.currentStatus, styles.unknownStatus]} testID="detail-current-status">
        {application.statusLabel}
      </Text>
    </View>
  );
}

const ROW_DISC = 26;
const COLUMN_DISC = 34;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  rowStep: { flex: 1, alignItems: 'center' },
  rowRail: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  connector: { flex: 1, height: 2 },
  hidden: { opacity: 0 },
  rowDisc: {
    width: ROW_DISC,
    height: ROW_DISC,
    borderRadius: ROW_DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowLabel: { ...poppins(10), marginTop: 4 },
  rowLabelCurrent: poppins(10, 'bold'),
  columnStep: { flexDirection: 'row', gap: 12 },
  columnRail: { alignItems: 'center', width: COLUMN_DISC },
  columnDisc: {
    width: COLUMN_DISC,
    height: COLUMN_DISC,
    borderRadius: COLUMN_DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { width: 2, height: 22, marginVertical: 2 },
  columnTexts: { flex: 1, paddingTop: 6, paddingBottom: 8 },
  columnLabel: poppins(14),
  columnLabelCurrent: poppins(14, 'bold'),
  currentStatus: { ...lato(12), marginTop: 2 },
  unknownStatus: { color: Palette.grey, paddingLeft: COLUMN_DISC + 12 },
});
