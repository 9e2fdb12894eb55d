import type { User } from './types';

type Required = Pick<User, 'id' | 'email' | 'firstName' | 'lastName' | 'sfAccountId'>;

/** A user record with the server's defaults for every field not given. */
export function userRecord({ id, firstName, lastName, email, sfAccountId, ...fields }: Partial<User> & Required): User {
  return {
    id,
    firstName,
    lastName,
    email,
    phoneNumber: '',
    city: '',
    countryName: '',
    profilePicture: '',
    topics: ['all'],
    documents: [],
    sfAccountId,
    emailConfirmed: true,
    phoneNumberConfirmed: false,
    isExpired: false,
    isTemporaryPasswordExpired: false,
    isConverted: false,
    isDrivingIdUploaded: false,
    isPassportUploaded: false,
    isIdCardUploaded: false,
    isGuest: false,
    ...fields,
  };
}
