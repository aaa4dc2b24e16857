import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { LEGAL_BODIES, LEGAL_CONTACT_EMAIL, LEGAL_DPO_EMAIL } from '@/content/legal_texts';

import { LegalModal, LegalType } from '@/core/widgets/legal_modal';

const SECTIONS: Record<LegalType, string[]> = {
  [LegalType.cgu]: [
    'Article 01 — Acceptation des conditions',
    'Article 02 — Accès au site',
    'Article 03 — Comptes utilisateurs',
    'Article 04 — Services pour les candidats',
    'Article 05 — Services pour les entreprises',
    'Article 06 — Comportements interdits',
    'Article 07 — Propriété intellectuelle',
    'Article 08 — Modification des CGU',
    `Contact : ${LEGAL_CONTACT_EMAIL}`,
  ],
  [LegalType.privacy]: [
    'Article 01 — Responsable du traitement',
    'Article 02 — Données personnelles collectées',
    'Article 03 — Finalités du traitement',
    'Article 04 — Durée de conservation',
    'Article 05 — Partage des données',
    'Article 06 — Vos droits',
    'Article 07 — Cookies',
    'Article 08 — Sécurité des données',
    'Article 09 — Contact',
  ],
  [LegalType.rgpd]: [
    'Responsable du traitement',
    'Bases légales du traitement',
    'Vos droits RGPD',
    'Exercer vos droits',
    'Sécurité',
    'Conservation des données',
    'Transferts internationaux',
    'Réclamations',
    `Contact DPO : ${LEGAL_DPO_EMAIL}`,
  ],
};

// Fake timers keep the icon font's late update inside act().
jest.useFakeTimers();

// The terms and the data-protection notice end with their contact line.
const CLOSING: Partial<Record<LegalType, string>> = {
  [LegalType.cgu]: `Contact : ${LEGAL_CONTACT_EMAIL}`,
  [LegalType.rgpd]: `Contact DPO : ${LEGAL_DPO_EMAIL}`,
};

describe('LegalModal', () => {
  it.each([
    [LegalType.cgu, "Conditions Générales d'Utilisation"],
    [LegalType.privacy, 'Politique de Confidentialité'],
    [LegalType.rgpd, 'Protection des Données (RGPD)'],
  ])('shows the %s title and its whole body in the scrolling area', async (type, title) => {
    render(<LegalModal visible type={type} onClose={() => {}} />);
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('legal-body')).getByText(LEGAL_BODIES[type]),
    ).toBeOnTheScreen();
  });

  it.each(Object.values(LegalType))('the %s body has its sections as lines, in order', (type) => {
    const lines = LEGAL_BODIES[type].split('\n');
    expect(lines[0]).toBe('Dernière mise à jour : Janvier 2026');
    expect(lines[1]).toBe('');
    expect(lines[2].length).toBeGreaterThan(0);
    const positions = SECTIONS[type].map((section) => lines.indexOf(section));
    expect(positions).not.toContain(-1);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    if (CLOSING[type]) expect(lines[lines.length - 1]).toBe(CLOSING[type]);
  });

  it.each(["J'ai compris", 'legal-close'])('%s closes the sheet', (control) => {
    const onClose = jest.fn();
    render(<LegalModal visible type={LegalType.rgpd} onClose={onClose} />);
    fireEvent.press(
      control === 'legal-close'
        ? screen.getByTestId(control)
        : screen.getByRole('button', { name: control }),
    );
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while not visible', () => {
    render(<LegalModal visible={false} type={LegalType.cgu} onClose={() => {}} />);
    expect(screen.queryByText("Conditions Générales d'Utilisation")).toBeNull();
  });
});
