/** A friend referred by the user. */
export interface ReferralContact {
  firstName?: string;
  lastName?: string;
  email?: string;
  city?: string;
  country?: string;
  countryCode?: string;
  phoneNumber?: string;
  refferalId?: string;
}
