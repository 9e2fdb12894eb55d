import { DocumentType } from '../../models/enums';
import { User, UserDocument } from '../../models/user.model';
import { AppMessage } from '../../models/app-message';
import { Logger } from '../../platform/logger';

/** Title of each upload, as its popup header and toasts show it. */
export const UploadTitles: Readonly<Record<number, string>> = {
  [DocumentType.IdCard]: 'NICOP / CNIC',
  [DocumentType.Passport]: 'Passport',
  [DocumentType.DrivingId]: 'Proof of Address',
  [DocumentType.ProfilePicture]: 'Profile Picture',
};

/** Upload path of a document type under the API base, or null for a type that has none. */
export function uploadPath(type: number): string | null {
  if (type === DocumentType.ProfilePicture) return 'api/users/profilePicture';
  if (type === DocumentType.IdCard || type === DocumentType.Passport || type === DocumentType.DrivingId) {
    return `api/users/${type}/upload`;
  }
  return null;
}

/** What an upload's reply means for the user: a new address, a refusal with the server's message, or a failure. */
export type UploadOutcome =
  { kind: 'uploaded'; url: string; message: string } | { kind: 'refused'; message: string } | { kind: 'failed' };

/**
 * Reads an upload reply. Only a 200 reply whose envelope has `data` with the new address (`url`, or
 * `profilePicture` for the profile picture) and is not marked unsuccessful counts as uploaded.
 */
export function readUploadReply(status: number, text: string, type: number): UploadOutcome {
  if (status !== 200) return { kind: 'failed' };
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    Logger.log('The upload reply is not JSON');
    return { kind: 'failed' };
  }
  if (!reply || typeof reply !== 'object') return { kind: 'failed' };
  const { data, message, isSuccess } = reply as { data?: unknown; message?: unknown; isSuccess?: unknown };
  const shown = typeof message === 'string' && message ? message : AppMessage.Error_In_Uploading;
  if (isSuccess === false || !data || typeof data !== 'object') return { kind: 'refused', message: shown };
  const field = type === DocumentType.ProfilePicture ? 'profilePicture' : 'url';
  const url = (data as Record<string, unknown>)[field];
  if (typeof url !== 'string' || !url) return { kind: 'refused', message: shown };
  return { kind: 'uploaded', url, message: typeof message === 'string' ? message : '' };
}

/** The toast text for an upload that did not go through: the server's refusal, or "Error in Uploading". */
export function uploadFailureText(outcome: Exclude<UploadOutcome, { kind: 'uploaded' }>): string {
  return outcome.kind === 'refused' ? outcome.message : AppMessage.Error_In_Uploading;
}

/** Gives the user the document of the type at the address: replaces that type's entry or appends one. */
export function recordDocument(user: User, type: DocumentType, url: string): void {
  if (!Array.isArray(user.documents)) user.documents = [];
  const document = new UserDocument();
  document.documentType = type;
  document.url = url;
  const index = user.documents.findIndex((entry) => Number(entry?.documentType) === type);
  if (index >= 0) user.documents[index] = document;
  else user.documents.push(document);
}

/** The upload flag of the user that belongs to a document type. */
export const UploadFlags: Readonly<Record<number, 'isIdCardUploaded' | 'isPassportUploaded' | 'isDrivingIdUploaded'>> =
  {
    [DocumentType.IdCard]: 'isIdCardUploaded',
    [DocumentType.Passport]: 'isPassportUploaded',
    [DocumentType.DrivingId]: 'isDrivingIdUploaded',
  };

export const InvalidFileFormat = 'Invalid File Format. Please select an image file';
export const JpegType = 'image/jpeg';
