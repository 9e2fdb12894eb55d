/** Local-storage keys of single values. The texts are the stored keys, spellings included. */
export enum StorageKey {
  User = 'User',
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- shares the key of User
  IsloggedIn = 'User',
  AccessToken = 'AccessToken',
  VerificationCodeId = 'VerificationCodeId',
  DeviceId = 'DeviceId',
  Plots = 'Plots',
  CurrentPlot = 'CurrentPlot',
  FCMToken = 'FCMToken',
  CurrentConstructionUpdates = 'CurrentConstructionUpdates',
  Notifications = 'Notifications Saved',
  NotificationCount = 'NotificationCount',
  CurrentRoute = 'CurrentRoute',
  StorageEvents = 'CurentEvent',
  TemporaryEvent = 'TemporaryEvent',
  SliderDisplay = 'SliderDisplay',
  CurrentEvent = 'Current Event',
  Notificationstime = 'Notification time',
  PayInstallmentalINK = 'PayInstallmentLink',
  MessageBit = 'Message Bit',
  CurrentTab = 'CurrentTab',
}

/** Key of the ids of the notification documents handled in earlier runs. */
export const HandledIdsKey = 'HandledNotificationIds';
