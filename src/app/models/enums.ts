/** Kind of an identity document or picture; a path segment of upload and download addresses. */
export enum DocumentType {
  IdCard = 1,
  Passport = 2,
  DrivingId = 3,
  ProfilePicture = 4,
}

/** Type of a media entry. */
export enum MediaType {
  video = 1,
  image = 2,
}

/** The `type` query value of the feed list. */
export enum FeedType {
  ConstructionUpdate = 1,
  NewsFeed = 2,
}

/** State of an instalment as the server sends it. */
export enum PaymentStatus {
  Paid = 1,
  Processing = 2,
  OverDue = 3,
  Draft = 4,
}

/** What an instalment pays for. */
export enum PaymentType {
  PlotCost = 1,
  InfrastructureCost = 2,
}

/** Last path segment of a plot document download. */
export enum PlotDocumentType {
  AffectionPlan = 1,
  SOA = 2,
  Reciept = 3,
}

/** Names given to the platform test. `NativeApp` is what the platform reports inside the installed shell. */
export enum PlatformName {
  Android = 'android',
  Ios = 'ios',
  Ipad = 'ipad',
  Iphone = 'iphone',
  NativeApp = 'capacitor',
  Web = 'web',
  MobileWeb = 'mobileweb',
  Mobile = 'mobile',
}
