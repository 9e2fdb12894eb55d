// Records the stand-in server sends and receives. Their fields and field types are the app's own models,
// imported as types; this file says only which fields the stand-in always fills, which it may leave out or
// send as null, and what it keeps besides. The numeric codes are the app's enumerations.
import type * as Api from '../src/app/models/api-response.model';
import type * as Content from '../src/app/models/project.model';
import type * as Enums from '../src/app/models/enums';
import type { ConstructionUpdate as AppConstructionUpdate } from '../src/app/models/construction-update.model';
import type { EventInterest as AppEventInterest } from '../src/app/models/event-interest.model';
import type { EventItem as AppEventItem } from '../src/app/models/event-item.model';
import type {
  Installation as AppInstallation,
  LastLoginRecord as AppLastLoginRecord,
} from '../src/app/models/installation.model';
import type { MediaItem } from '../src/app/models/media.model';
import type { MediaPublication as AppMediaPublication } from '../src/app/models/media-publication.model';
import type { NewsFeedItem as AppNewsFeedItem } from '../src/app/models/news-feed-item.model';
import type * as Notification from '../src/app/models/notification.model';
import type * as Plots from '../src/app/models/plot.model';
import type { ReferralContact as AppReferralContact } from '../src/app/models/referral-contact.model';
import type * as Users from '../src/app/models/user.model';
import type { FaqItem as AppFaqItem } from '../src/app/models/faq-item.model';

/**
 * Every member of one of the app's enumerations, with its code. The stand-in keeps the codes as plain objects:
 * a TypeScript enumeration also maps its numbers back to its names, which `Object.values` would list.
 */
type Codes<E> = { readonly [K in keyof E]: E[K] };

export const PaymentStatus = { Paid: 1, Processing: 2, OverDue: 3, Draft: 4 } as const satisfies Codes<
  typeof Enums.PaymentStatus
>;
export type PaymentStatus = Enums.PaymentStatus;

export const PaymentType = { PlotCost: 1, InfrastructureCost: 2 } as const satisfies Codes<typeof Enums.PaymentType>;
export type PaymentType = Enums.PaymentType;

export const DocumentType = { IdCard: 1, Passport: 2, DrivingId: 3, ProfilePicture: 4 } as const satisfies Codes<
  typeof Enums.DocumentType
>;
export type DocumentType = Enums.DocumentType;

export const PlotDocumentType = { AffectionPlan: 1, SOA: 2, Reciept: 3 } as const satisfies Codes<
  typeof Enums.PlotDocumentType
>;
export type PlotDocumentType = Enums.PlotDocumentType;

export const MediaType = { video: 1, image: 2 } as const satisfies Codes<typeof Enums.MediaType>;
export type MediaType = Enums.MediaType;

export const FeedType = { ConstructionUpdate: 1, NewsFeed: 2 } as const satisfies Codes<typeof Enums.FeedType>;

export type { MediaItem };
export type { LateFee } from '../src/app/models/plot.model';
export type { StoreTimestamp } from '../src/app/models/notification.model';

/**
 * The app's record as the stand-in fills it: every field present and not null, except the fields it may leave
 * out (`MayLack`) and those it may send as null (`MayBeNull`).
 */
type Filled<T, MayLack extends keyof T = never, MayBeNull extends keyof T = never> = {
  [K in Exclude<keyof T, MayLack | MayBeNull>]-?: NonNullable<T[K]>;
} & { [K in MayBeNull]-?: T[K] } & { [K in MayLack]?: T[K] };

/** `T` with some fields of another type: records nested in it as the stand-in fills them. */
type With<T, Fields> = Omit<T, keyof Fields> & Fields;

/** Envelope of every REST reply. */
export type ApiResponse<T = unknown> = Filled<Api.ApiResponse<T>, never, 'data'>;

/** Payload of a list reply: one page and the total. */
export type PagedList<T> = Api.PagedList<T>;

export type UserDocument = Filled<Users.UserDocument>;

/** The server's user record (never carries the password). */
export type User = With<Filled<Users.User>, { documents: UserDocument[] }>;

/** One instalment, without the plot detail screen's selection flag. */
export type Payment = Filled<Omit<Plots.Payment, 'isChecked'>, 'rebate' | 'surcharge'>;

/** Fields of a plot that only the app derives. */
type DerivedPlotField =
  'rebatePayment' | 'plotRebateAmount' | 'rebateInfra' | 'infraRebateAmount' | 'isPending' | 'isPendingInfra' | 'date';

export type Plot = With<
  Filled<Omit<Plots.Plot, DerivedPlotField>, never, 'plotPaidCost' | 'infrastructurePaidCost'>,
  { payments: Payment[] }
>;

/** Payload of the sign-in, sign-up and initial-data replies. */
export type SessionData = With<Filled<Api.SessionData, 'token' | 'plots'>, { user: User; plots?: Plot[] }>;

/** An installation record as received: each field may be absent or null. */
export type Installation = { [K in keyof AppInstallation]?: AppInstallation[K] | null };

/** A last-login record as the app writes it to the document store. */
export type LastLoginRecord = AppLastLoginRecord;

export type NewsFeedItem = Filled<AppNewsFeedItem, never, 'shareUrl'>;

/** A construction update, with the project it belongs to. */
export type ConstructionUpdate = Filled<AppConstructionUpdate, never, 'shareUrl'> & { projectId: string };

export type Amenity = With<Filled<Content.Amenity>, { icon: { url: string } }>;

export type Project = With<Filled<Content.Project, 'amenities' | 'location', 'shareUrl'>, { amenities?: Amenity[] }>;

/** A publication, with its date; the app adds `safeUrl` to its media itself. */
export type MediaPublication = With<Filled<AppMediaPublication>, { media: MediaItem[]; date: string }>;

export type EventItem = With<Filled<AppEventItem, 'topic', 'websiteUrl'>, { topic?: { value: string } }>;

/** Body of the event interest call as received: the user's id and what the user record gave. */
export type EventInterest = Filled<AppEventInterest, Exclude<keyof AppEventInterest, 'id'>>;

/** One question of the FAQ, without the screen's open flag. */
export type FaqItem = Filled<Omit<AppFaqItem, 'isActive'>>;

/** A referred friend as received. */
export type ReferralContact = Filled<AppReferralContact, 'city' | 'country' | 'countryCode'>;

/** A document of the notification collection. */
export type NotificationDocument = Filled<Notification.NotificationDocument, 'Topics' | 'UserId'>;

/** The object whose JSON text is a notification document's `Data`. */
export type NotificationPayload = Filled<Notification.NotificationPayload, 'Icon' | 'Data'>;
