/** Device registration sent with sign-in, sign-up, sign-out and push-token registration. */
export class Installation {
  deviceId = '';
  platform = '';
  token = '';
}

/** Record written to the cloud document store at each sign-in and device registration. */
export class LastLoginRecord {
  id = '';
  username = '';
  lastLoginTime = Date.now();
  userId = '';
}
