/** Body of the event interest call, copied from the user. */
export interface EventInterest {
  id?: string;
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  email?: string;
  city?: string;
  country?: string;
}
