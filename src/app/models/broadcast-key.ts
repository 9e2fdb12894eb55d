/** Fixed event-bus keys; notification document names travel on the bus as keys too. */
export enum BroadcastKey {
  SignInUser = 'SignInUser',
  LogOutUser = 'LogOutUser',
  ClickToCall = 'ClickToCall',
  DateHasSelected = 'DateHasSelected',
  RefreshMenu = 'RefreshMenu',
  ShowCalendar = 'ShowCalendar',
}

/** Name of the notification document that confirms a payment. */
export const ReadyToInvest = 'readytoinvest';
