import {
  assertMediaType,
  buildMultipartParts,
  contentTypeFor,
  CV_CONTENT_TYPES,
  DOCUMENT_CONTENT_TYPES,
  fileExtension,
  LOGO_CONTENT_TYPES,
  PHOTO_CONTENT_TYPES,
} from '@/core/utils/multipart';

describe('buildMultipartParts', () => {
  it('keeps the text fields in their order, then the files in theirs', () => {
    const cv = { name: 'cv.pdf', size: 10, uri: 'file:///cv.pdf' };
    const letter = { name: 'lettre.docx', size: 20, uri: 'file:///l.docx' };
    const parts = buildMultipartParts(
      [
        ['job_uuid', 'j-1'],
        ['cover_letter', 'Bonjour'],
        ['use_profile_cv', 'false'],
      ],
      [
        { field: 'cv_file', file: cv, contentType: 'application/pdf' },
        { field: 'documents', file: letter, contentType: 'application/octet-stream' },
      ],
    );
    expect(
      parts.map((p) =>
        p.kind === 'text' ? `${p.name}=${p.value}` : `${p.name}:${p.fileName}:${p.contentType}`,
      ),
    ).toEqual([
      'job_uuid=j-1',
      'cover_letter=Bonjour',
      'use_profile_cv=false',
      'cv_file:cv.pdf:application/pdf',
      'documents:lettre.docx:application/octet-stream',
    ]);
  });
});

describe('fileExtension', () => {
  it.each([
    ['CV.PDF', 'pdf'],
    ['archive.tar.gz', 'gz'],
    ['NoExtension', 'noextension'],
    ['.hidden', 'hidden'],
    ['trailing.', ''],
  ])('%s → %s', (name, ext) => expect(fileExtension(name)).toBe(ext));
});

describe('contentTypeFor', () => {
  it.each([
    [
      'lettre.DOCX',
      DOCUMENT_CONTENT_TYPES,
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    ['scan.JPEG', DOCUMENT_CONTENT_TYPES, 'image/jpeg'],
    ['pdf', DOCUMENT_CONTENT_TYPES, 'application/pdf'],
    ['notes.txt', DOCUMENT_CONTENT_TYPES, 'application/octet-stream'],
    ['photo.png', CV_CONTENT_TYPES, 'application/octet-stream'],
    ['resume', CV_CONTENT_TYPES, 'application/octet-stream'],
    ['me.heic', PHOTO_CONTENT_TYPES, 'image/jpeg'],
    ['me.webp', PHOTO_CONTENT_TYPES, 'image/webp'],
    ['logo.webp', LOGO_CONTENT_TYPES, 'image/jpeg'],
    ['x.constructor', LOGO_CONTENT_TYPES, 'image/jpeg'],
  ])('%s → %s', (name, table, type) => expect(contentTypeFor(name, table)).toBe(type));
});

describe('assertMediaType', () => {
  it.each([
    ['image/jpeg'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['text/plain; charset=utf-8'],
  ])('accepts %s', (type) => expect(() => assertMediaType(type)).not.toThrow());
  it.each([[''], ['jpeg'], ['image/'], ['a b/c']])('refuses "%s"', (type) =>
    expect(() => assertMediaType(type)).toThrow('Invalid media type'),
  );
});
