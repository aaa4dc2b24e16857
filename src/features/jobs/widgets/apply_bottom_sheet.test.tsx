import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { go } from '@/core/navigation/app_router';
import { UPLOAD_STALLED_MESSAGE } from '@/core/network/api_service';
import { SERVICE_UNAVAILABLE_MESSAGE } from '@/core/network/failure_messages';

import { pickFile } from '@/core/platform/file_picker';
import { currentMessage } from '@/core/widgets/floating_messages';
import { JobDetail } from '@/features/jobs/models/job_detail_model';
import { ApplyBottomSheet } from '@/features/jobs/widgets/apply_bottom_sheet';
import { clearDrafts } from '@/features/jobs/widgets/apply_drafts';
import { CANDIDATE, renderScreen } from '@/testing/render_screen';
import { DROPPED, reply, testBackEnd, type TestBackEnd } from '@/testing/test_back_end';

jest.mock('@/core/navigation/app_router', () => ({
  ...jest.requireActual('@/core/navigation/app_router'),
  go: jest.fn(),
}));

const LETTER = 'Je souhaite rejoindre votre équipe comptable dès le mois prochain, merci.';

let backEnd: TestBackEnd;
const onClose = jest.fn();
const onSuccess = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  clearDrafts();
  backEnd = testBackEnd();
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function detail(extra: Record<string, unknown> = {}) {
  return JobDetail.fromJson({ uuid: 'job-7', title: 'Juriste', company_name: 'Acme', ...extra });
}

async function openSheet({
  offer = detail(),
  token = 'access-1' as string | null,
  user = CANDIDATE,
} = {}) {
  return renderScreen(<ApplyBottomSheet detail={offer} onClose={onClose} onSuccess={onSuccess} />, {
    user,
    token,
  });
}

function picked(name: string, size = 1000) {
  return { kind: 'picked', file: { name, size, uri: `file:///${name}` } };
}

async function addDocument(answer: unknown) {
  (pickFile as jest.Mock).mockResolvedValueOnce(answer);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Ajouter un document' }));
  });
}

function typeLetter(text: string) {
  fireEvent.changeText(screen.getByLabelText('Lettre de motivation'), text);
}

async function send() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Envoyer ma candidature' }));
  });
}

describe('the form', () => {
  it('shows who applies and the prefilled letter', async () => {
    await openSheet();
    expect(screen.getByText('Postuler — Juriste')).toBeOnTheScreen();
    expect(screen.getByText('Acme')).toBeOnTheScreen();
    expect(screen.getByText('Awa Koné')).toBeOnTheScreen();
    expect(screen.getByText('awa@example.com')).toBeOnTheScreen();
    expect(screen.getByText('A')).toBeOnTheScreen();
    const letter = screen.getByLabelText('Lettre de motivation').props.value as string;
    expect(letter).toContain('pour le poste de Juriste au sein de Acme.');
    expect(letter.endsWith('Cordialement,\nAwa')).toBe(true);
  });

  it('an offer without company reads "Offre VELMAR"', async () => {
    await openSheet({ offer: detail({ company_name: '' }) });
    expect(screen.getByText('Offre VELMAR')).toBeOnTheScreen();
  });

  it('the CV switch says whether the profile CV goes along', async () => {
    await openSheet();
    expect(screen.getByText('Sera joint automatiquement')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Joindre le CV du profil'));
    expect(screen.getByText('Ne sera pas joint')).toBeOnTheScreen();
  });
});

describe('documents', () => {
  it.each([
    ['exactly 5 Mo is accepted', 5_242_880, true],
    ['one byte more is refused', 5_242_881, false],
  ])('%s', async (_label, size, accepted) => {
    await openSheet();
    await addDocument(picked('gros.pdf', size));
    expect(screen.queryAllByTestId('apply-document')).toHaveLength(accepted ? 1 : 0);
    if (accepted) expect(screen.getByText('5.0 Mo')).toBeOnTheScreen();
    else expect(currentMessage()).toMatchObject({ text: 'Max 5 Mo par fichier.', tone: 'error' });
  });

  it.each([
    ['a cancelled pick', { kind: 'cancelled' }, undefined],
    ['a file without content', { kind: 'picked', file: { name: 'x.pdf', size: 10 } }, undefined],
    [
      'an unsupported file',
      { kind: 'unsupported', name: 'x.exe' },
      'Format de fichier non pris en charge.',
    ],
  ])('%s adds nothing', async (_label, answer, message) => {
    await openSheet();
    await addDocument(answer);
    expect(screen.queryAllByTestId('apply-document')).toHaveLength(0);
    expect(currentMessage()?.text).toBe(message);
  });

  it('takes five documents; the add button then goes away', async () => {
    await openSheet();
    for (let i = 1; i <= 5; i++) await addDocument(picked(`doc${i}.pdf`));
    expect(screen.getAllByTestId('apply-document')).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'Ajouter un document' })).toBeNull();
  });

  it('a type chosen and a document removed are what is sent', async () => {
    await openSheet();
    await addDocument(picked('diplome.PDF', 2560));
    await addDocument(picked('brouillon.docx'));
    await addDocument(picked('book.png', 1_572_864));
    expect(screen.getByText('3 Ko')).toBeOnTheScreen();
    expect(screen.getByText('1.5 Mo')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Type de diplome.PDF : Autre document' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Diplôme' }));
    fireEvent.press(screen.getByRole('button', { name: 'Type de book.png : Autre document' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Portfolio' }));
    fireEvent.press(screen.getByRole('button', { name: 'Retirer brouillon.docx' }));

    await send();
    expect(backEnd.waiting()[0].parts?.slice(3)).toEqual([
      'doc_types=DIPLOMA',
      'doc_types=PORTFOLIO',
      'documents:diplome.PDF:application/pdf',
      'documents:book.png:image/png',
    ]);
  });
});

describe('sending', () => {
  it.each([
    [`   ${'x'.repeat(49)}   `, 'Minimum 50 caractères'],
    ['   ', 'La lettre de motivation est requise'],
  ])('a letter %j is refused with "%s" and nothing is sent', async (text, message) => {
    await openSheet();
    typeLetter(text);
    await send();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(backEnd.sent).toHaveLength(0);
  });

  it('the message stays while the letter is corrected, and goes with the next send', async () => {
    await openSheet();
    typeLetter('Trop court');
    await send();
    typeLetter(LETTER);
    await act(async () => {});
    expect(screen.getByText('Minimum 50 caractères')).toBeOnTheScreen();
    await send();
    expect(screen.queryByText('Minimum 50 caractères')).toBeNull();
    expect(backEnd.sent[0].parts).toContain(`cover_letter=${LETTER}`);
  });

  it('sends the letter as typed with the token; switch off and no documents gives three parts', async () => {
    await openSheet();
    typeLetter(`  ${'x'.repeat(50)}  `);
    fireEvent.press(screen.getByLabelText('Joindre le CV du profil'));
    await send();
    const [request] = backEnd.waiting();
    expect(request).toMatchObject({
      method: 'POST',
      path: '/candidate/applications/create/',
      headers: { Authorization: 'Bearer access-1' },
    });
    expect(request.parts).toEqual([
      'job_uuid=job-7',
      `cover_letter=  ${'x'.repeat(50)}  `,
      'cv_used=false',
    ]);
    expect(screen.getByTestId('velmar-button-spinner')).toBeOnTheScreen();
  });

  it('a second tap while sending sends nothing more', async () => {
    await openSheet();
    await send();
    await send();
    expect(backEnd.sent).toHaveLength(1);
  });

  it('201 shows the confirmation; its button closes the sheet, then reloads the offer', async () => {
    await openSheet();
    await send();
    await backEnd.answer(reply(201, { uuid: 'app-1' }));
    const confirmation = within(screen.getByTestId('apply-confirmation'));
    expect(confirmation.getByText('Candidature envoyée !')).toBeOnTheScreen();
    expect(onSuccess).not.toHaveBeenCalled();
    fireEvent.press(confirmation.getByRole('button', { name: 'Voir mes candidatures' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(onSuccess.mock.invocationCallOrder[0]);
    // The candidate lands on the applications tab, where the new application is listed.
    expect(go).toHaveBeenCalledWith('/applications');
  });

  it('no stored token: sent without Authorization; the refusal shows its detail', async () => {
    await openSheet({ token: null });
    await send();
    expect('Authorization' in backEnd.waiting()[0].headers).toBe(false);
    await backEnd.answer(reply(401, { detail: "Informations d'authentification non fournies." }));
    expect(currentMessage()).toMatchObject({
      text: "Informations d'authentification non fournies.",
      tone: 'error',
    });
  });

  it.each([
    [
      'error wins over detail',
      reply(400, { error: 'Cette offre est clôturée.', detail: 'x' }),
      'Cette offre est clôturée.',
    ],
    [
      'a 429 with its wait',
      reply(429, { detail: 'Trop de tentatives. Réessayez dans 60 secondes.' }),
      'Trop de tentatives. Réessayez dans 60 secondes.',
    ],
    [
      'a 413 with its detail',
      reply(413, { detail: 'Fichier trop volumineux.' }),
      'Fichier trop volumineux.',
    ],
    [
      'a field list, named in French',
      reply(400, { cover_letter: ['Ce champ est requis.'], doc_types: ['Type inconnu.'] }),
      'Lettre de motivation : Ce champ est requis.\nType de document : Type inconnu.',
    ],
    ['an empty refusal', reply(400, {}), "Erreur lors de l'envoi. Réessayez."],
    [
      '400 with an HTML page',
      reply(400, '<!DOCTYPE html><html><body><h1>Bad Request (400)</h1></body></html>'),
      SERVICE_UNAVAILABLE_MESSAGE,
    ],
    [
      '502 with an HTML page',
      reply(502, '<html><body><h1>502 Bad Gateway</h1></body></html>'),
      SERVICE_UNAVAILABLE_MESSAGE,
    ],
    ['a 500 in JSON', reply(500, { detail: 'Server Error' }), SERVICE_UNAVAILABLE_MESSAGE],
    ['a dropped connection', DROPPED, 'Erreur de connexion. Réessayez.'],
  ])('%s: a red message, the form kept', async (_label, answer, message) => {
    await openSheet();
    await addDocument(picked('diplome.pdf'));
    typeLetter(LETTER);
    fireEvent.press(screen.getByLabelText('Joindre le CV du profil'));
    await send();
    await backEnd.answer(answer);

    expect(currentMessage()).toMatchObject({ text: message, tone: 'error' });
    expect(screen.getByLabelText('Lettre de motivation').props.value).toBe(LETTER);
    expect(screen.getAllByTestId('apply-document')).toHaveLength(1);
    expect(screen.getByText('Ne sera pas joint')).toBeOnTheScreen();
    // Sending again works, with the same parts.
    await send();
    expect(backEnd.sent).toHaveLength(2);
    expect(backEnd.sent[1].parts).toEqual(backEnd.sent[0].parts);
  });

  it('an answer after the sheet closed changes nothing and shows nothing', async () => {
    const { unmount } = await openSheet();
    await send();
    unmount();
    await backEnd.answer(reply(400, { error: 'Trop tard' }));
    expect(currentMessage()).toBeNull();
  });
});

describe('the draft', () => {
  async function writeDraft() {
    await addDocument(picked('diplome.pdf'));
    typeLetter(LETTER);
    fireEvent.press(screen.getByLabelText('Joindre le CV du profil'));
  }

  function expectPrefilled() {
    const letter = screen.getByLabelText('Lettre de motivation').props.value as string;
    expect(letter).toContain('pour le poste de Juriste au sein de Acme.');
    expect(screen.getByText('Sera joint automatiquement')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('apply-document')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Recommencer' })).toBeNull();
  }

  it('closing the sheet keeps the letter, the switch and the documents for that offer', async () => {
    const first = await openSheet();
    await writeDraft();
    first.unmount();

    await openSheet();
    expect(screen.getByLabelText('Lettre de motivation').props.value).toBe(LETTER);
    expect(screen.getByText('Ne sera pas joint')).toBeOnTheScreen();
    expect(screen.getByText('diplome.pdf')).toBeOnTheScreen();
    await send();
    expect(backEnd.sent[0].parts).toEqual([
      'job_uuid=job-7',
      `cover_letter=${LETTER}`,
      'cv_used=false',
      'doc_types=OTHER',
      'documents:diplome.pdf:application/pdf',
    ]);
  });

  it('another offer opens with its own prefilled letter', async () => {
    const first = await openSheet();
    await writeDraft();
    first.unmount();
    await openSheet({ offer: detail({ uuid: 'job-8', title: 'Comptable' }) });
    expect(screen.getByLabelText('Lettre de motivation').props.value).toContain(
      'pour le poste de Comptable au sein de Acme.',
    );
    expect(screen.queryAllByTestId('apply-document')).toHaveLength(0);
  });

  it('« Recommencer » puts back the prefilled form, and the draft goes', async () => {
    const first = await openSheet();
    expect(screen.queryByRole('button', { name: 'Recommencer' })).toBeNull();
    await writeDraft();
    first.unmount();

    const second = await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Recommencer' }));
    expectPrefilled();
    second.unmount();
    await openSheet();
    expectPrefilled();
  });

  it('a sent application leaves no draft', async () => {
    const first = await openSheet();
    await writeDraft();
    await send();
    await backEnd.answer(reply(201, { uuid: 'app-1' }));
    first.unmount();
    await openSheet();
    expectPrefilled();
  });
});

describe('while sending', () => {
  it('neither a tap outside nor the back button closes the sheet; once answered they do', async () => {
    await openSheet();
    await addDocument(picked('diplome.pdf'));
    await send();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Recommencer' })).toBeNull();

    await backEnd.answer(reply(400, { error: 'Refusé.' }));
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows how much of the upload has left', async () => {
    await openSheet();
    await addDocument(picked('diplome.pdf'));
    await send();
    await act(async () => {});
    expect(screen.getByText('Envoi…')).toBeOnTheScreen();
    act(() => backEnd.waiting()[0].progress(420, 1000));
    expect(screen.getByRole('progressbar', { name: 'Envoi… 42 %' })).toBeOnTheScreen();
    await backEnd.answer(reply(201, {}));
    expect(screen.queryByTestId('upload-progress')).toBeNull();
  });

  it('an upload that stops moving is given up with its own message, the form kept', async () => {
    await openSheet();
    await addDocument(picked('diplome.pdf'));
    typeLetter(LETTER);
    await send();
    await act(async () => {});
    act(() => backEnd.waiting()[0].progress(100, 1000));
    await act(async () => {
      jest.advanceTimersByTime(29_000);
    });
    expect(currentMessage()).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1_500);
    });
    expect(currentMessage()).toMatchObject({ text: UPLOAD_STALLED_MESSAGE, tone: 'error' });
    expect(screen.getByLabelText('Lettre de motivation').props.value).toBe(LETTER);
    expect(screen.getAllByTestId('apply-document')).toHaveLength(1);
  });
});

describe('an application already received', () => {
  it.each([
    ['in error', { error: 'Vous avez déjà postulé à cette offre.' }],
    ['in detail', { detail: 'Vous avez déjà postulé à cette offre.' }],
    ['on a field', { non_field_errors: ['Vous avez déjà postulé à cette offre.'] }],
  ])(
    'a 400 saying so %s reloads the offer, closes the sheet and says it was received',
    async (_label, body) => {
      const first = await openSheet();
      typeLetter(LETTER);
      await send();
      await backEnd.answer(reply(400, body));
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(onSuccess).toHaveBeenCalledTimes(1);
      expect(currentMessage()).toMatchObject({
        text: 'Votre candidature a bien été reçue.',
        tone: 'info',
      });
      // Nothing is left to send again for that offer.
      first.unmount();
      await openSheet();
      expect(screen.getByLabelText('Lettre de motivation').props.value).not.toBe(LETTER);
    },
  );
});

describe('document rows', () => {
  it('a long name is cut in its middle so the extension shows; the type reads whole', async () => {
    await openSheet();
    await addDocument(picked('programme_professionnel.pdf'));
    const row = screen.getByTestId('apply-document');
    fireEvent(within(row).getByText('programme_professionnel.pdf').parent!.parent!, 'layout', {
      nativeEvent: { layout: { width: 18 * 8.5, height: 44, x: 0, y: 0 } },
    });
    expect(within(row).getByText('programme…nnel.pdf')).toBeOnTheScreen();
    expect(within(row).getByLabelText('programme_professionnel.pdf')).toBeOnTheScreen();
    expect(within(row).getByText('Autre document')).toBeOnTheScreen();
  });
});
