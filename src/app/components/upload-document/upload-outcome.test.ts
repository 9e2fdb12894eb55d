import { describe, expect, it, vi } from 'vitest';
import { DocumentType } from '../../models/enums';
import { User, UserDocument } from '../../models/user.model';
import { readUploadReply, recordDocument, uploadPath } from './upload-outcome';

const reply = (body: unknown) => JSON.stringify(body);

describe('readUploadReply', () => {
  it.each([
    [
      'a document',
      200,
      reply({ isSuccess: true, message: 'ok', data: { url: 'u.png' } }),
      DocumentType.Passport,
      { kind: 'uploaded', url: 'u.png', message: 'ok' },
    ],
    [
      'a picture',
      200,
      reply({ isSuccess: true, message: 'Saved', data: { profilePicture: 'p.jpg' } }),
      DocumentType.ProfilePicture,
      { kind: 'uploaded', url: 'p.jpg', message: 'Saved' },
    ],
    [
      'unsuccessful with data',
      200,
      reply({ isSuccess: false, message: 'Too large', data: { url: 'u.png' } }),
      DocumentType.IdCard,
      { kind: 'refused', message: 'Too large' },
    ],
    [
      'without data',
      200,
      reply({ isSuccess: true, message: 'No file' }),
      DocumentType.IdCard,
      { kind: 'refused', message: 'No file' },
    ],
    [
      'with data but no address',
      200,
      reply({ isSuccess: true, message: 'Hmm', data: {} }),
      DocumentType.DrivingId,
      { kind: 'refused', message: 'Hmm' },
    ],
    [
      'a document address for a picture',
      200,
      reply({ isSuccess: true, data: { url: 'u.png' } }),
      DocumentType.ProfilePicture,
      { kind: 'refused', message: 'Error in Uploading' },
    ],
    [
      'refused without a message',
      200,
      reply({ isSuccess: false }),
      DocumentType.IdCard,
      { kind: 'refused', message: 'Error in Uploading' },
    ],
    ['not JSON', 200, '<html>', DocumentType.IdCard, { kind: 'failed' }],
    ['a JSON value that is no envelope', 200, 'null', DocumentType.IdCard, { kind: 'failed' }],
    ['a server error', 500, reply({ isSuccess: true, data: { url: 'u' } }), DocumentType.IdCard, { kind: 'failed' }],
    ['unauthorised', 401, '', DocumentType.IdCard, { kind: 'failed' }],
    ['no reply at all', 0, '', DocumentType.IdCard, { kind: 'failed' }],
  ])('%s', (_case, status, text, type, outcome) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(readUploadReply(status, text, type)).toEqual(outcome);
  });
});

describe('recordDocument', () => {
  const entry = (documentType: DocumentType, url: string) => Object.assign(new UserDocument(), { documentType, url });

  it.each([
    [
      'appends the first of a type',
      [entry(DocumentType.Passport, 'old-passport')],
      DocumentType.IdCard,
      ['old-passport', 'new'],
    ],
    [
      'replaces the entry of the same type in place',
      [entry(DocumentType.IdCard, 'old'), entry(DocumentType.Passport, 'pass')],
      DocumentType.IdCard,
      ['new', 'pass'],
    ],
    [
      'leaves the passport alone for a proof of address',
      [entry(DocumentType.Passport, 'pass')],
      DocumentType.DrivingId,
      ['pass', 'new'],
    ],
    ['matches a type stored as text', [{ documentType: '3', url: 'old' } as never], DocumentType.DrivingId, ['new']],
  ])('%s', (_case, documents, type, urls) => {
    const user = Object.assign(new User(), { documents });
    recordDocument(user, type, 'new');
    expect(user.documents.map((document) => document.url)).toEqual(urls);
    expect(user.documents.find((document) => document.url === 'new')).toEqual({
      thumbnail: '',
      url: 'new',
      contentType: '',
      documentType: type,
    });
  });

  it('gives a user without a list one', () => {
    const user = Object.assign(new User(), { documents: null as never });
    recordDocument(user, DocumentType.Passport, 'new');
    expect(user.documents).toHaveLength(1);
  });
});

describe('uploadPath', () => {
  it.each([
    [DocumentType.IdCard, 'api/users/1/upload'],
    [DocumentType.Passport, 'api/users/2/upload'],
    [DocumentType.DrivingId, 'api/users/3/upload'],
    [DocumentType.ProfilePicture, 'api/users/profilePicture'],
    [7, null],
  ])('type %s uploads to %s', (type, path) => {
    expect(uploadPath(type)).toBe(path);
  });
});
