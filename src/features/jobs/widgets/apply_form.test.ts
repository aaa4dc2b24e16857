import { answerMessage } from '@/core/network/answer_readers';
import {
  _DocFile,
  _formatSize,
  applicantIdentity,
  buildApplicationParts,
  coverLetterTemplate,
  type DocumentType,
} from '@/features/jobs/widgets/apply_form';
import { describePart } from '@/testing/test_back_end';

function doc(name: string, docType: DocumentType = 'OTHER') {
  return new _DocFile({ name, size: 100, uri: `file:///${name}` }, docType);
}

describe('buildApplicationParts', () => {
  it('switch off and no documents: exactly job_uuid, cover_letter and cv_used "false"', () => {
    const parts = buildApplicationParts({
      jobUuid: 'job-1',
      coverLetter: 'Lettre',
      useProfileCv: false,
      documents: [],
    });
    expect(parts.map(describePart)).toEqual([
      'job_uuid=job-1',
      'cover_letter=Lettre',
      'cv_used=false',
    ]);
  });

  it('sends one doc_types per document, then the documents, in list order', () => {
    const parts = buildApplicationParts({
      jobUuid: 'job-1',
      coverLetter: '  Lettre avec blancs  ',
      useProfileCv: true,
      documents: [doc('diplome.pdf', 'DIPLOMA'), doc('note.docx'), doc('book.png', 'PORTFOLIO')],
    });
    expect(parts.map(describePart)).toEqual([
      'job_uuid=job-1',
      // The letter goes as typed, blanks included.
      'cover_letter=  Lettre avec blancs  ',
      'cv_used=true',
      'doc_types=DIPLOMA',
      'doc_types=OTHER',
      'doc_types=PORTFOLIO',
      'documents:diplome.pdf:application/pdf',
      'documents:note.docx:application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'documents:book.png:image/png',
    ]);
  });

  it.each([
    ['SCAN.PDF', 'application/pdf'],
    ['Photo.JPeG', 'image/jpeg'],
    ['lettre.doc', 'application/msword'],
    ['CV', 'application/octet-stream'],
    ['archive.zip', 'application/octet-stream'],
  ])('%s is sent as %s', (name, type) => {
    const [file] = buildApplicationParts({
      jobUuid: 'j',
      coverLetter: 'x',
      useProfileCv: true,
      documents: [doc(name)],
    }).filter((part) => part.kind === 'file');
    expect(file).toMatchObject({ fileName: name, contentType: type });
  });

  it('copyWith replaces the type and keeps the file', () => {
    const original = doc('a.pdf');
    const copy = original.copyWith('RECOMMENDATION');
    expect(copy).not.toBe(original);
    expect([copy.docType, copy.file, original.docType]).toEqual([
      'RECOMMENDATION',
      original.file,
      'OTHER',
    ]);
  });
});

describe('_formatSize', () => {
  it.each([
    [0, '0 o'],
    [1023, '1023 o'],
    [1024, '1 Ko'],
    [1535, '1 Ko'],
    [1536, '2 Ko'],
    [2560, '3 Ko'],
    [1048575, '1024 Ko'],
    [1048576, '1.0 Mo'],
    [1572864, '1.5 Mo'],
    // 1.25 Mo and 1.75 Mo exactly: halves go upward.
    [1310720, '1.3 Mo'],
    [1835008, '1.8 Mo'],
    [5242880, '5.0 Mo'],
  ])('%d bytes → %s', (bytes, text) => expect(_formatSize(bytes)).toBe(text));
});

describe('coverLetterTemplate', () => {
  it('names the company and signs with the first name', () => {
    const text = coverLetterTemplate(
      { title: 'Comptable', companyName: 'Acme' },
      { first_name: 'Awa', last_name: 'K' },
    );
    expect(text).toBe(
      'Madame, Monsieur,\n\nJe me permets de vous adresser ma candidature pour le poste de Comptable au sein de Acme.\n\n' +
        'Fort(e) de mon expérience et de mes compétences, je suis convaincu(e) de pouvoir apporter une contribution significative à votre équipe.\n\n' +
        'Je reste à votre disposition pour tout entretien.\n\nCordialement,\nAwa',
    );
  });

  it('without a company the title is followed directly by the full stop; no first name signs empty', () => {
    const text = coverLetterTemplate({ title: 'Comptable', companyName: '' }, {});
    expect(text).toContain('pour le poste de Comptable.\n\n');
    expect(text.endsWith('Cordialement,\n')).toBe(true);
  });
});

describe('applicantIdentity', () => {
  it.each([
    [{ first_name: 'élodie', last_name: 'Mensah', email: 'e@example.com' }, 'É', 'élodie Mensah'],
    [{ last_name: 'Mensah' }, '?', 'Mensah'],
    [null, '?', ''],
  ])('%j', (user, initial, fullName) => {
    expect(applicantIdentity(user)).toMatchObject({ initial, fullName });
  });
});

describe("the back end's message of a refused application", () => {
  it.each([
    ['{"error":"Offre clôturée.","detail":"autre"}', 'Offre clôturée.'],
    [
      '{"detail":"Informations d\'authentification non fournies."}',
      "Informations d'authentification non fournies.",
    ],
    ['{"error":["Déjà postulé."]}', 'Déjà postulé.'],
    ['{"error":"","detail":"Refusé"}', 'Refusé'],
    ['{"cover_letter":["Ce champ est requis."]}', null],
    ['[]', null],
  ])('%s → %s', (body, message) => expect(answerMessage(body, ['error', 'detail'])).toBe(message));

  it('throws on a body that is not JSON (an HTML error page)', () => {
    expect(() => answerMessage('<html><body>Bad Request</body></html>', ['error'])).toThrow();
  });
});
