// Records the stand-in server sends and receives, as the app reads and writes them.

export const PaymentStatus = { Paid: 1, Processing: 2, OverDue: 3, Draft: 4 } as const;
export type PaymentStatus = (typeof PaymentStatus)[keyof typeof PaymentStatus];

export const PaymentType = { PlotCost: 1, InfrastructureCost: 2 } as const;
export type PaymentType = (typeof PaymentType)[keyof typeof PaymentType];

export const DocumentType = { IdCard: 1, Passport: 2, DrivingId: 3, ProfilePicture: 4 } as const;
export type DocumentType = (typeof DocumentType)[keyof typeof DocumentType];

export const PlotDocumentType = { AffectionPlan: 1, SOA: 2, Reciept: 3 } as const;
export type PlotDocumentType = (typeof PlotDocumentType)[keyof typeof PlotDocumentType];

export const MediaType = { video: 1, image: 2 } as const;
export type MediaType = (typeof MediaType)[keyof typeof MediaType];

export const FeedType = { ConstructionUpdate: 1, NewsFeed: 2 } as const;

/** Envelope of every REST reply. */
export interface ApiResponse<T = unknown> {
  data: T | null;
  message: string;
  isSuccess: boolean;
}

/** Payload of a list reply: one page and the total. */
export interface PagedList<T> {
  list: T[];
  count: number;
}

export interface UserDocument {
  documentType: DocumentType;
  url: string;
  thumbnail: string;
  contentType: string;
}

/** The server's user record (never carries the password). */
export interface User {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  city: string;
  countryName: string;
  profilePicture: string;
  topics: string[];
  documents: UserDocument[];
  sfAccountId: string;
  emailConfirmed: boolean;
  phoneNumberConfirmed: boolean;
  isExpired: boolean;
  isTemporaryPasswordExpired: boolean;
  isConverted: boolean;
  isDrivingIdUploaded: boolean;
  isPassportUploaded: boolean;
  isIdCardUploaded: boolean;
  isGuest: boolean;
}

export interface LateFee {
  amount?: number;
  rebate?: number;
}

export interface Payment {
  id: string;
  paymentName: string;
  paymentType: PaymentType;
  paymentStatus: PaymentStatus;
  amount: number;
  currency: string;
  date: string;
  dueDate: string;
  remaining: number;
  rebate?: number | null;
  surcharge?: { LateFee?: LateFee } | null;
}

export interface Plot {
  plotNumber: string;
  projectName: string;
  unitType: string;
  description: string;
  plotTotalCost: number;
  plotPaidCost: number | null;
  plotRemainingCost: number;
  infrastructureTotalCost: number;
  infrastructurePaidCost: number | null;
  infrasturectureRemainingCost: number;
  soaFileId: string;
  affectionPlanFileId: string;
  payments: Payment[];
}

/** Payload of the sign-in, sign-up and initial-data replies. */
export interface SessionData {
  token?: string;
  user: User;
  plots?: Plot[];
}

export interface Installation {
  deviceId?: string | null;
  platform?: string | null;
  token?: string | null;
}

export interface MediaItem {
  url: string;
  type: MediaType;
  thumbnail?: string;
}

export interface NewsFeedItem {
  id: string;
  postId: number;
  title: string;
  description: string;
  date: string;
  media: MediaItem[];
  likedUsers: { userId: string }[];
  shareUrl: string | null;
}

export interface ConstructionUpdate {
  id: string;
  projectId: string;
  title: string;
  description: string;
  date: string;
  media: MediaItem[];
  shareUrl: string | null;
}

export interface Amenity {
  icon: { url: string };
  title: string;
}

export interface Project {
  id: string;
  title: string;
  shortDescription: string;
  media: MediaItem[];
  area: string;
  homes: string;
  spB_Approved_NOC_Number: string;
  descriptionOne: string;
  descriptionTwo: string;
  amenities?: Amenity[];
  location?: string[];
  brousherUrl: string;
  shareUrl: string | null;
}

export interface MediaPublication {
  id: string;
  title: string;
  date: string;
  media: MediaItem[];
}

export interface EventItem {
  id: string;
  title: string;
  media: MediaItem[];
  from: string;
  to: string;
  startTime: string;
  endTime: string;
  locationHeader: string;
  location: string;
  description: string;
  websiteUrl: string | null;
  topic?: { value: string };
  interestedMembers: { userId: string }[];
  likedUsers: { userId: string }[];
}

/** Body of the event interest call, copied from the user record. */
export interface EventInterest {
  id: string;
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  email?: string;
  city?: string;
  country?: string;
}

export interface FaqItem {
  question: string;
  answer: string;
}

export interface ReferralContact {
  firstName: string;
  lastName: string;
  email: string;
  city?: string;
  country?: string;
  countryCode?: string;
  phoneNumber: string;
  refferalId: string;
}

/** Timestamp as the document store encodes it in JSON. */
export interface StoreTimestamp {
  seconds: number;
  nanoseconds: number;
}

/** A document of the notification collection. */
export interface NotificationDocument {
  Date: StoreTimestamp;
  Topics?: string[];
  UserId?: string;
  Name: string;
  /** JSON text of a NotificationPayload. */
  Data: string;
}

/** The object whose JSON text is a notification document's `Data`. */
export interface NotificationPayload {
  EntityId: string;
  Description: string;
  PostId: string;
  Title: string;
  Icon?: MediaItem;
  Date: string;
  Action: number;
  ExternalLink: string;
  Data?: { Plot_Number__c?: string; LocationHeader?: string; Id?: string } | null;
}
