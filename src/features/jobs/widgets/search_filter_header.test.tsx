import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  SearchFilterHeader,
  type SearchFilterHeaderProps,
} from '@/features/jobs/widgets/search_filter_header';

async function renderHeader(props: Partial<SearchFilterHeaderProps> = {}) {
  const handlers = {
    onSearchChanged: jest.fn(),
    onFilterType: jest.fn(),
    onOpenCountries: jest.fn(),
    onClearCountry: jest.fn(),
  };
  render(
    <SearchFilterHeader inputKey={0} typeFilter="" countryFilter="" {...handlers} {...props} />,
  );
  // The icon font and the chips' colour animation settle.
  await act(async () => {});
  return handlers;
}

/** The nearest enclosing element that is a button, if any. */
function enclosingButton(node: ReactTestInstance): ReactTestInstance | null {
  for (let parent = node.parent; parent; parent = parent.parent) {
    if (typeof parent.type === 'string' && parent.props.accessibilityRole === 'button')
      return parent;
  }
  return null;
}

describe('SearchFilterHeader', () => {
  it('draws the active country chip as two sibling controls, neither inside the other', async () => {
    const handlers = await renderHeader({ countryFilter: 'Togo' });
    const open = screen.getByRole('button', { name: 'Pays : Togo. Changer de pays' });
    const clear = screen.getByRole('button', { name: 'Retirer le filtre pays' });
    expect(enclosingButton(open)).toBeNull();
    expect(enclosingButton(clear)).toBeNull();
    fireEvent.press(clear);
    expect(handlers.onClearCountry).toHaveBeenCalledTimes(1);
    expect(handlers.onOpenCountries).not.toHaveBeenCalled();
    fireEvent.press(open);
    expect(handlers.onOpenCountries).toHaveBeenCalledTimes(1);
  });

  it('marks the focused search box with its own border instead of the browser outline', async () => {
    await renderHeader();
    const input = screen.getByLabelText('Rechercher une offre');
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({
      outlineWidth: 0,
      borderWidth: 0,
    });
    const box = () => StyleSheet.flatten(input.parent!.parent!.props.style);
    const rest = box().borderColor;
    fireEvent(input, 'focus');
    expect(box().borderColor).toBe('#36A2CE');
    fireEvent(input, 'blur');
    expect(box().borderColor).toBe(rest);
  });

  it('announces the contract types as one choice, the chosen one checked', async () => {
    const handlers = await renderHeader({ typeFilter: 'CDI' });
    const chosen = screen.getAllByRole('radio', { checked: true });
    expect(chosen.map((chip) => chip.props.accessibilityLabel)).toEqual(['Contrat : CDI']);
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    fireEvent.press(screen.getByRole('radio', { name: 'Contrat : Stage' }));
    expect(handlers.onFilterType).toHaveBeenCalledWith('STAGE');
  });
});
