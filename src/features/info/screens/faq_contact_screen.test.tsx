import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { FAQ_ENTRIES, FirmContacts } from '@/content';

import { FaqContactScreen, onOneLine } from '@/features/info/screens/faq_contact_screen';

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The React Native test setup already made these mocks: start their calls afresh.
  canOpen.mockClear();
  open.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function question(index: number) {
  return screen.getByRole('button', { name: FAQ_ENTRIES[index].question });
}

async function tap(element: ReturnType<typeof screen.getByRole>) {
  await act(async () => {
    fireEvent.press(element);
  });
}

describe('FaqContactScreen contact channels', () => {
  it.each([
    ['Téléphone', 'tel:+00000000000'],
    ['WhatsApp', 'https://wa.me/00000000002'],
    ['Email', 'mailto:contact@example.com'],
    ['Adresse', FirmContacts.mapUrl],
  ])('%s opens %s', async (title, link) => {
    render(<FaqContactScreen />);
    await tap(screen.getByRole('button', { name: new RegExp(title) }));
    expect(canOpen).toHaveBeenCalledWith(link);
    expect(open).toHaveBeenCalledWith(link);
  });

  it('shows both telephone numbers and the two address lines', () => {
    render(<FaqContactScreen />);
    expect(screen.getByText(FirmContacts.phones.map(onOneLine).join('\n'))).toBeOnTheScreen();
    expect(screen.getByText(FirmContacts.officeAddressLines.join('\n'))).toBeOnTheScreen();
  });

  it('does nothing and shows nothing when the device has no mail application', async () => {
    canOpen.mockResolvedValue(false);
    render(<FaqContactScreen />);
    const before = screen.toJSON();
    await tap(screen.getByRole('button', { name: /Email/ }));
    expect(canOpen).toHaveBeenCalledWith('mailto:contact@example.com');
    expect(open).not.toHaveBeenCalled();
    expect(screen.toJSON()).toEqual(before);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('stays quiet when opening fails after the device said it could', async () => {
    open.mockRejectedValue(new Error('no activity'));
    render(<FaqContactScreen />);
    await tap(screen.getByRole('button', { name: /WhatsApp/ }));
    expect(open).toHaveBeenCalled();
    expect(screen.getByText('FAQ & Contact')).toBeOnTheScreen();
  });
});

describe('FaqContactScreen questions', () => {
  it('lists the ten questions in order, all closed', () => {
    render(<FaqContactScreen />);
    FAQ_ENTRIES.forEach((entry, index) => {
      expect(question(index).props.accessibilityState).toMatchObject({ expanded: false });
    });
    expect(screen.queryByText(FAQ_ENTRIES[0].answer)).toBeNull();
  });

  it('keeps question 3 open when question 5 opens', async () => {
    jest.useFakeTimers();
    render(<FaqContactScreen />);
    await tap(question(2));
    await tap(question(4));
    act(() => jest.advanceTimersByTime(300));
    expect(question(2).props.accessibilityState).toMatchObject({ expanded: true });
    expect(question(4).props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByText(FAQ_ENTRIES[2].answer)).toBeOnTheScreen();
    expect(screen.getByText(FAQ_ENTRIES[4].answer)).toBeOnTheScreen();
    expect(screen.queryByText(FAQ_ENTRIES[3].answer)).toBeNull();
  });

  it('turns the chevron half a turn in 200 ms, and back when closed again', async () => {
    jest.useFakeTimers();
    render(<FaqContactScreen />);
    const rotation = () =>
      StyleSheet.flatten(screen.getAllByTestId('faq-chevron')[0].props.style).transform[0].rotate;
    expect(rotation()).toBe('0deg');
    await tap(question(0));
    act(() => jest.advanceTimersByTime(250));
    expect(rotation()).toBe('180deg');
    await tap(question(0));
    act(() => jest.advanceTimersByTime(250));
    expect(rotation()).toBe('0deg');
    expect(question(0).props.accessibilityState).toMatchObject({ expanded: false });
    expect(screen.queryByText(FAQ_ENTRIES[0].answer)).toBeNull();
  });
});
