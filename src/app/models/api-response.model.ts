import { Plot } from './plot.model';
import { User } from './user.model';

/** Envelope of every REST reply. */
export interface ApiResponse<T = unknown> {
  /** The payload; absent or null when there is none. */
  data?: T | null;
  message?: string;
  isSuccess?: boolean;
}

/** Payload of a list reply: one page and the total. */
export interface PagedList<T> {
  list: T[];
  count: number;
}

/** Payload of the sign-in, sign-up and initial-data replies. */
export interface SessionData {
  token?: string;
  user?: Partial<User>;
  plots?: Plot[];
}
