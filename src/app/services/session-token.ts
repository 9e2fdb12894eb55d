import { SessionData } from '../models/api-response.model';

/** The access token of a sign-in or sign-up reply; null unless the reply carries a non-empty text. */
export function sessionToken(data: SessionData | null | undefined): string | null {
  const token: unknown = data?.token;
  return typeof token === 'string' && token !== '' ? token : null;
}
