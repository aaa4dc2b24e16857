import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Palette } from '@/core/theme/app_theme';
import { Application } from '@/features/candidate/models/application';
import { StatusTimeline, type TimelineLayout } from '@/features/candidate/widgets/status_timeline';

const G = Palette.green;
const R = Palette.error;
const B = Palette.primary;
const E = Palette.border;
// Labels are text: they take the readable shades of the discs' colours.
const GT = Palette.greenText;
const RT = Palette.errorText;
const BT = Palette.primaryText;
const N = Palette.navy;
const Y = Palette.grey;
const H = Palette.hintText;

const PREFIX: Record<TimelineLayout, string> = { row: 'card', column: 'detail' };

function look(layout: TimelineLayout, status: string) {
  render(
    <StatusTimeline
      application={Application.fromJson({ status, status_display: 'Archivée' })}
      layout={layout}
    />,
  );
  const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
  const steps = [0, 1, 2, 3, 4];
  return {
    discs: steps.map((i) => style(`${PREFIX[layout]}-step-${i}`).backgroundColor),
    labels: steps.map((i) => style(`${PREFIX[layout]}-step-label-${i}`).color),
    bold: steps.map(
      (i) => style(`${PREFIX[layout]}-step-label-${i}`).fontFamily === 'Poppins_700Bold',
    ),
  };
}

describe('StatusTimeline', () => {
  it.each([
    // layout, status, discs, labels, the current step
    ['row', 'NOT_RETAINED', [G, G, R, E, E], [GT, GT, RT, H, H], 2],
    ['row', 'REJECTED', [G, G, G, R, E], [GT, GT, GT, RT, H], 3],
    ['row', 'ACCEPTED', [G, G, G, G, G], [GT, GT, GT, GT, BT], 4],
    // A status this app does not know stands on no step: a grey, neutral timeline.
    ['row', 'ARCHIVED', [E, E, E, E, E], [H, H, H, H, H], -1],
    ['row', 'INTERVIEW_SCHEDULED', [G, G, G, B, E], [GT, GT, GT, BT, H], 3],
    ['column', 'NOT_RETAINED', [G, G, R, E, E], [N, N, RT, Y, Y], 2],
    ['column', 'ACCEPTED', [G, G, G, G, G], [N, N, N, N, BT], 4],
    ['column', 'REJECTED', [G, G, G, R, E], [N, N, N, RT, Y], 3],
    ['column', 'WITHDRAWN', [E, E, E, E, E], [Y, Y, Y, Y, Y], -1],
  ] as const)('%s, %s: discs %j, labels %j', (layout, status, discs, labels, current) => {
    expect(look(layout, status)).toEqual({
      discs,
      labels,
      bold: [0, 1, 2, 3, 4].map((i) => i === current),
    });
  });

  it.each([
    ['NOT_RETAINED', 'Non retenu(e)', RT],
    ['ACCEPTED', 'Accepté(e)', BT],
    ['WITHDRAWN', 'Statut inconnu', Y],
  ])('the detail writes the decoded label of %s under the current step', (status, text, color) => {
    render(<StatusTimeline application={Application.fromJson({ status })} layout="column" />);
    const line = screen.getByTestId('detail-current-status');
    expect(line).toHaveTextContent(text);
    expect(StyleSheet.flatten(line.props.style).color).toBe(color);
  });

  it('the card writes no status line', () => {
    render(<StatusTimeline application={Application.fromJson({})} layout="row" />);
    expect(screen.getByText('Envoyée')).toBeOnTheScreen();
    expect(screen.queryByTestId('detail-current-status')).not.toBeOnTheScreen();
  });

  it.each([
    [330, 60, 'row'],
    [330, 70, 'column'],
  ])(
    "in a row %p wide with a label %p wide, the card's steps go in a %s",
    (rowWidth, labelWidth, direction) => {
      render(
        <StatusTimeline application={Application.fromJson({ status: 'PENDING' })} layout="row" />,
      );
      const layout = (element: ReturnType<typeof screen.getByTestId>, width: number) =>
        fireEvent(element, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
        });
      layout(screen.getByTestId('card-timeline'), rowWidth);
      layout(
        screen.getByTestId('card-step-measure-2', { includeHiddenElements: true }),
        labelWidth,
      );
      const steps = StyleSheet.flatten(screen.getByTestId('card-steps').props.style);
      expect(steps.flexDirection ?? 'column').toBe(direction);
      // The measuring copies are never shown: every label is read once.
      expect(screen.getAllByText('Sélection')).toHaveLength(1);
    },
  );
});
