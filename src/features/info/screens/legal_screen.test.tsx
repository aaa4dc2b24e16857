import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { FirmContacts } from '@/content';

import { LegalScreen, _Row } from '@/features/info/screens/legal_screen';

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  canOpen.mockClear();
  open.mockClear();
});

afterEach(() => jest.restoreAllMocks());

const CONTACT_LINK = 'mailto:contact@example.com?subject=Question%20mentions%20légales';

async function tapContact() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /^Une question \?/ }));
  });
}

describe('LegalScreen', () => {
  it('shows the five articles in order', () => {
    render(<LegalScreen />);
    const titles = screen.getAllByRole('header').map((node) => node.props.children);
    expect(titles).toEqual([
      'Mentions légales',
      'Éditeur du site',
      'Hébergement du site',
      'Propriété intellectuelle',
      'Limitation de responsabilité',
      'Droit applicable et juridiction',
    ]);
    for (const number of ['01', '02', '03', '04', '05'])
      expect(screen.getByText(`Art. ${number}`)).toBeOnTheScreen();
  });

  it('gives the publisher identity from the firm settings', () => {
    render(<LegalScreen />);
    const row = (label: string) => within(screen.getByTestId(`legal-row-${label}`));
    expect(row('Dénomination').getByText('VELMAR')).toBeOnTheScreen();
    expect(row('Email').getByText(FirmContacts.email)).toBeOnTheScreen();
    expect(row('Site web').getByText(FirmContacts.website)).toBeOnTheScreen();
    expect(row('Directrice Générale').getByText(FirmContacts.managingDirector)).toBeOnTheScreen();
  });

  it('writes to the firm with the subject of the legal notices', async () => {
    render(<LegalScreen />);
    await tapContact();
    expect(canOpen).toHaveBeenCalledWith(CONTACT_LINK);
    expect(open).toHaveBeenCalledWith(CONTACT_LINK);
  });

  it('does nothing on a device without a mail application', async () => {
    canOpen.mockResolvedValue(false);
    render(<LegalScreen />);
    await tapContact();
    expect(canOpen).toHaveBeenCalledWith(CONTACT_LINK);
    expect(open).not.toHaveBeenCalled();
  });

  it('gives every label of the publisher the width of the longest one', () => {
    render(<LegalScreen />);
    const labels = screen.getAllByTestId('legal-row-label');
    labels.forEach((label, i) =>
      fireEvent(label, 'layout', { nativeEvent: { layout: { width: i === 3 ? 118.4 : 60 } } }),
    );
    for (const label of screen.getAllByTestId('legal-row-label'))
      expect(StyleSheet.flatten(label.props.style)).toMatchObject({ minWidth: 119, flexShrink: 0 });
  });

  it('wraps a long value beside its label column', () => {
    const long = 'Immeuble Exemple, 00 boulevard de la Très Longue Adresse, 00000 Ville, Pays';
    render(<_Row label="Siège social" value={long} labelWidth={119} />);
    const label = screen.getByTestId('legal-row-label');
    const value = screen.getByText(long);
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ minWidth: 119, flexShrink: 0 });
    expect(StyleSheet.flatten(value.props.style)).toMatchObject({ flex: 1 });
    // Wrapping, not cut: no line limit on the value.
    expect(value.props.numberOfLines).toBeUndefined();
  });
});
