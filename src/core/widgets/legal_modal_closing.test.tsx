import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { LegalModal, LegalType } from '@/core/widgets/legal_modal';

// A sheet still on screen after `visible` turned false, as while it slides away.
jest.mock('@/core/widgets/bottom_sheet', () => ({
  BottomSheet: ({ children }: { children: ReactNode }) => children,
}));

// Fake timers keep the icon font's late update inside act().
jest.useFakeTimers();

describe('LegalModal while closing', () => {
  it('keeps the text it was opened with when the caller drops the type', () => {
    const { rerender } = render(
      <LegalModal visible={false} type={LegalType.cgu} onClose={() => {}} />,
    );
    rerender(<LegalModal visible type={LegalType.rgpd} onClose={() => {}} />);
    expect(screen.getByText('Protection des Données (RGPD)')).toBeOnTheScreen();
    rerender(<LegalModal visible={false} type={LegalType.cgu} onClose={() => {}} />);
    expect(screen.getByText('Protection des Données (RGPD)')).toBeOnTheScreen();
    expect(screen.queryByText("Conditions Générales d'Utilisation")).toBeNull();
    rerender(<LegalModal visible type={LegalType.privacy} onClose={() => {}} />);
    expect(screen.getByText('Politique de Confidentialité')).toBeOnTheScreen();
  });
});
