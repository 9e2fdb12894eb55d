import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import { byteSize } from './byte-size';
import { DocumentStore, type StoreLimits } from './document-store';
import { HttpProblem } from './envelope';
import { accounts } from './fixtures/accounts';
import { constructionUpdates } from './fixtures/construction-updates';
import { contactUsHtml } from './fixtures/contact-us';
import type { FixtureContext } from './fixtures/context';
import { events } from './fixtures/events';
import { faqs } from './fixtures/faqs';
import { notificationDocuments } from './fixtures/notifications';
import { posts } from './fixtures/posts';
import { projects } from './fixtures/projects';
import { publications } from './fixtures/publications';
import { referrals } from './fixtures/referrals';
import type { Links } from './links';
import { NotificationCollection } from './notifications';
import { hashPassword } from './passwords';
import type {
  ConstructionUpdate,
  EventItem,
  FaqItem,
  Installation,
  MediaPublication,
  NewsFeedItem,
  Payment,
  Plot,
  Project,
  ReferralContact,
  User,
} from './types';

export interface Account {
  user: User;
  passwordHash: string;
  plots: Plot[];
}

export interface StoredUpload {
  path: string;
  contentType: string;
  size: number;
}

export interface DeviceRegistration extends Installation {
  userId?: string;
}

export interface PaymentRecord {
  account: Account;
  plot: Plot;
  payment: Payment;
}

/** How many accounts, device records and referred contacts, and how many bytes of uploads, the server holds at most (507 beyond). */
export interface RecordLimits {
  maxAccounts: number;
  maxDevices: number;
  maxReferrals: number;
  maxUploadBytes: number;
}

export const DefaultRecordLimits: RecordLimits = {
  maxAccounts: 10_000,
  maxDevices: 10_000,
  maxReferrals: 10_000,
  maxUploadBytes: 256 * 1024 * 1024,
};

function full(most: string): HttpProblem {
  return new HttpProblem(507, `The server is full: it holds at most ${most}.`);
}

/** Everything the server holds, built from the fixtures and put back by `reset`. */
export class State {
  accounts: Account[] = [];
  /** Access token to user id. */
  readonly sessions = new Map<string, string>();
  /** What to do when a session ends, by its token. */
  private readonly sessionEndings = new Map<string, Set<() => void>>();
  posts: NewsFeedItem[] = [];
  constructionUpdates: ConstructionUpdate[] = [];
  projects: Project[] = [];
  events: EventItem[] = [];
  faqs: FaqItem[] = [];
  contactUsHtml = '';
  publications: MediaPublication[] = [];
  referrals: ReferralContact[] = [];
  /** Registered devices by device id. */
  readonly devices = new Map<string, DeviceRegistration>();
  /** Uploaded pictures by user id and document type. */
  private readonly uploads = new Map<string, StoredUpload>();
  private uploadBytes = 0;
  /** Ids of the notifications each user has read. */
  readonly readNotifications = new Map<string, Set<string>>();
  readonly store: DocumentStore;

  constructor(
    private readonly links: Links,
    storeLimits?: StoreLimits,
    private readonly limits: RecordLimits = DefaultRecordLimits,
  ) {
    this.store = new DocumentStore(storeLimits);
    this.reset();
  }

  reset(now = new Date()): void {
    const ctx: FixtureContext = { links: this.links, now };
    this.accounts = accounts(ctx).map(({ user, password, plots }) => ({
      user,
      plots,
      passwordHash: hashPassword(password),
    }));
    for (const token of [...this.sessions.keys()]) this.endSession(token);
    this.posts = posts(ctx);
    this.constructionUpdates = constructionUpdates(ctx);
    this.projects = projects(ctx);
    this.events = events(ctx);
    this.faqs = faqs();
    this.contactUsHtml = contactUsHtml();
    this.publications = publications(ctx);
    this.referrals = referrals();
    this.devices.clear();
    for (const upload of this.uploads.values()) rmSync(upload.path, { force: true });
    this.uploads.clear();
    this.uploadBytes = 0;
    this.readNotifications.clear();
    this.store.clear();
    for (const document of notificationDocuments(ctx)) this.store.add(NotificationCollection, { ...document });
  }

  /** Starts a session and returns its new access token. */
  openSession(userId: string): string {
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(token, userId);
    return token;
  }

  /** Ends a session: its token is refused from now on, and whatever waits for its end runs. */
  endSession(token: string): void {
    this.sessions.delete(token);
    const endings = this.sessionEndings.get(token);
    this.sessionEndings.delete(token);
    for (const ending of endings ?? []) ending();
  }

  /** Runs `ending` when the session of `token` ends; returns what forgets it again. */
  whenSessionEnds(token: string, ending: () => void): () => void {
    let endings = this.sessionEndings.get(token);
    if (!endings) this.sessionEndings.set(token, (endings = new Set()));
    endings.add(ending);
    return () => {
      endings.delete(ending);
      if (endings.size === 0 && this.sessionEndings.get(token) === endings) this.sessionEndings.delete(token);
    };
  }

  addAccount(account: Account): void {
    if (this.accounts.length >= this.limits.maxAccounts) throw full(`${this.limits.maxAccounts} accounts`);
    this.accounts.push(account);
  }

  addReferrals(contacts: ReferralContact[]): void {
    if (this.referrals.length + contacts.length > this.limits.maxReferrals) {
      throw full(`${this.limits.maxReferrals} referred contacts`);
    }
    this.referrals.push(...contacts);
  }

  /** Remembers a device by its id; false, recording nothing, for a new device beyond the limit. */
  setDevice(deviceId: string, registration: DeviceRegistration): boolean {
    if (!this.devices.has(deviceId) && this.devices.size >= this.limits.maxDevices) return false;
    this.devices.set(deviceId, registration);
    return true;
  }

  /** The refusal of a new device beyond the limit. */
  devicesFull(): HttpProblem {
    return full(`${this.limits.maxDevices} devices`);
  }

  upload(key: string): StoredUpload | undefined {
    return this.uploads.get(key);
  }

  /** Keeps an upload under its key; returns the one it replaces, whose file is the caller's to remove. */
  setUpload(key: string, upload: StoredUpload): StoredUpload | undefined {
    const replaced = this.uploads.get(key);
    const bytes = this.uploadBytes - (replaced?.size ?? 0) + upload.size;
    if (bytes > this.limits.maxUploadBytes) throw full(`${byteSize(this.limits.maxUploadBytes)} of uploads`);
    this.uploads.set(key, upload);
    this.uploadBytes = bytes;
    return replaced;
  }

  accountById(id: string): Account | undefined {
    return this.accounts.find((account) => account.user.id === id);
  }

  accountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((account) => account.user.email.toLowerCase() === wanted);
  }

  accountBySfAccountId(sfAccountId: string): Account | undefined {
    return this.accounts.find((account) => account.user.sfAccountId === sfAccountId);
  }

  payment(id: string): PaymentRecord | undefined {
    for (const account of this.accounts) {
      for (const plot of account.plots) {
        const payment = plot.payments.find((entry) => entry.id === id);
        if (payment) return { account, plot, payment };
      }
    }
    return undefined;
  }
}
