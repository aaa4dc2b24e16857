import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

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

function RowStep({ application, index, state, stacked }: StepProps & { stacked?: boolean }) {
  const last = index === CARD_STEPS.length - 1;
  if (stacked)
    return (
      <View style={styles.stackedStep}>
        <StepDisc state={state} index={index} layout="row" />
        <StepLabel state={state} index={index} layout="row" />
      </View>
    );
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

/**
 * The card's row of steps, or, when a label is wider than its fifth of the row (large
 * text), the same steps one under the other so that every label shows whole.
 */
function RowTimeline({ application }: { application: Application }) {
  const [rowWidth, setRowWidth] = useState(0);
  const [labelWidths, setLabelWidths] = useState<readonly number[]>(() => CARD_STEPS.map(() => 0));
  const widest = Math.max(0, ...labelWidths);
  const stacked = rowWidth > 0 && widest > rowWidth / CARD_STEPS.length;
  const measured = (index: number) => (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setLabelWidths((widths) => {
      if (widths[index] === width) return widths;
      const next = [...widths];
      next[index] = width;
      return next;
    });
  };
  return (
    <View onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)} testID="card-timeline">
      <View style={stacked ? styles.stacked : styles.row} testID="card-steps">
        {CARD_STEPS.map((_, index) => (
          <RowStep
            key={index}
            application={application}
            index={index}
            state={stepState(application, index)}
            layout="row"
            stacked={stacked}
          />
        ))}
      </View>
      {/* The labels at their natural width (the bold one, the widest), never shown. */}
      <View
        style={styles.measure}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {CARD_STEPS.map((step, index) => (
          <Text
            key={index}
            style={styles.rowLabelCurrent}
            onLayout={measured(index)}
            testID={`card-step-measure-${index}`}
          >
            {step.label}
          </Text>
        ))}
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
  if (layout === 'row') return <RowTimeline application={application} />;
  const steps = (
    <View>
      {[0, 1, 2, 3, 4].map((index) => (
        <ColumnStep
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
  if (application.isKnownStatus) return steps;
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
  stacked: { gap: 6 },
  stackedStep: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0, alignItems: 'flex-start' },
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
