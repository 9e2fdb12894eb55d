import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedInAccount } from '../auth';
import type { ServerContext } from '../context';
import { HttpProblem, ok, refusal } from '../envelope';
import { imageKind, type ImageKind, placeholderSvg } from '../images';
import type { Account, StoredUpload } from '../state';
import type { User } from '../types';
import { DocumentType } from '../types';
import { badInput, notFound, segment } from '../validate';

/** Largest picture accepted, in bytes. */
export const MaximumPictureSize = 5 * 1024 * 1024;

const Titles: Record<DocumentType, string> = {
  [DocumentType.IdCard]: 'NICOP / CNIC',
  [DocumentType.Passport]: 'Passport',
  [DocumentType.DrivingId]: 'Proof of Address',
  [DocumentType.ProfilePicture]: 'Profile Picture',
};

const UploadFlags = {
  [DocumentType.IdCard]: 'isIdCardUploaded',
  [DocumentType.Passport]: 'isPassportUploaded',
  [DocumentType.DrivingId]: 'isDrivingIdUploaded',
} as const satisfies Record<number, keyof User>;

function documentTypeOf(text: string, allowed: readonly DocumentType[]): DocumentType {
  const type = Number(text) as DocumentType;
  if (!/^\d$/.test(text) || !allowed.includes(type)) {
    throw badInput(`The document type must be one of ${allowed.join(', ')}.`);
  }
  return type;
}

interface Picture {
  bytes: Buffer;
  kind: ImageKind;
}

/**
 * The picture in the form field "file". A file that is no picture, or too large, comes back as
 * the text to show: the app shows the message of a 200 reply without data.
 */
async function receivedPicture(request: FastifyRequest): Promise<Picture | string> {
  if (!request.isMultipart()) throw badInput('Send the picture as a multipart form in the field "file".');
  let bytes: Buffer;
  try {
    const part = await request.file();
    if (!part || part.fieldname !== 'file') throw badInput('Send the picture as a multipart form in the field "file".');
    bytes = await part.toBuffer();
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return 'The picture is larger than 5 MB.';
    if (error instanceof HttpProblem) throw error;
    throw badInput('The upload is not a readable multipart form.');
  }
  const kind = imageKind(bytes);
  return kind ? { bytes, kind } : 'Invalid File Format. Please select a JPEG, PNG, GIF or WebP image.';
}

/** Document and profile-picture uploads, and the document images they are shown from. */
export function uploadRoutes(app: FastifyInstance, { state, links, uploadDir }: ServerContext): void {
  // The file name comes from the server's ids only, never from the client's file name. Each upload has a
  // file of its own, so that of two at once the one kept is never the one removed.
  async function store(account: Account, type: DocumentType, picture: Picture): Promise<void> {
    const key = `${account.user.id}/${type}`;
    const name = `${account.user.id}-${type}-${randomBytes(6).toString('hex')}.${picture.kind.extension}`;
    const path = join(uploadDir, name);
    await writeFile(path, picture.bytes);
    let replaced: StoredUpload | undefined;
    try {
      replaced = state.setUpload(key, { path, contentType: picture.kind.contentType, size: picture.bytes.length });
    } catch (error) {
      await rm(path, { force: true });
      throw error;
    }
    if (replaced) await rm(replaced.path, { force: true });
  }

  app.post<{ Params: { type: string } }>('/api/users/:type/upload', async (request) => {
    const account = signedInAccount(request, state);
    const type = documentTypeOf(request.params.type, [
      DocumentType.IdCard,
      DocumentType.Passport,
      DocumentType.DrivingId,
    ]);
    const picture = await receivedPicture(request);
    if (typeof picture === 'string') return refusal(picture);
    await store(account, type, picture);
    const { user } = account;
    const entry = {
      documentType: type,
      url: links.documentImage(user.sfAccountId, type),
      thumbnail: '',
      contentType: picture.kind.contentType,
    };
    user.documents = [...user.documents.filter((document) => document.documentType !== type), entry];
    user[UploadFlags[type as keyof typeof UploadFlags]] = true;
    return ok(entry, `${Titles[type]} has been uploaded`);
  });

  app.post('/api/users/profilePicture', async (request) => {
    const account = signedInAccount(request, state);
    const picture = await receivedPicture(request);
    if (typeof picture === 'string') return refusal(picture);
    await store(account, DocumentType.ProfilePicture, picture);
    // A new address for each picture, so that screens showing the old one load the new one.
    account.user.profilePicture = `${links.documentImage(account.user.sfAccountId, DocumentType.ProfilePicture)}?v=${Date.now()}`;
    return ok({ profilePicture: account.user.profilePicture }, 'Profile Picture has been uploaded');
  });

  // Identity documents go to their owner's token only; the app fetches them and shows the bytes. The
  // profile picture stays open to picture elements, which cannot send a token.
  app.get<{ Params: { sfAccountId: string; type: string } }>(
    '/api/users/:sfAccountId/download/:type',
    async (request, reply) => {
      const type = documentTypeOf(request.params.type, Object.values(DocumentType));
      const sfAccountId = segment(request.params.sfAccountId, 'account');
      if (type !== DocumentType.ProfilePicture && signedInAccount(request, state).user.sfAccountId !== sfAccountId) {
        throw new HttpProblem(403, 'This document belongs to another customer.');
      }
      const account = state.accountBySfAccountId(sfAccountId);
      if (!account) throw notFound('No account with this id.');
      const upload = state.upload(`${account.user.id}/${type}`);
      reply.header('Cache-Control', 'no-store').header('X-Content-Type-Options', 'nosniff');
      if (upload) return reply.type(upload.contentType).send(createReadStream(upload.path));
      const flag = type === DocumentType.ProfilePicture ? undefined : UploadFlags[type];
      if (!flag || !account.user[flag]) throw notFound(`No ${Titles[type]} is on file.`);
      // A document on file from before this server started: a specimen picture stands in for it.
      return reply
        .type('image/svg+xml')
        .send(placeholderSvg(`${Titles[type].replace(/\W+/g, '-')}-specimen`, 640, 400));
    },
  );
}
