import { DocumentType } from './enums';

/** Picture shown for a user without one. */
export const ProfilePlaceholder = '../../../assets/images/profile-image-placeholder.png';

/** One uploaded identity document of the user; at most one per document type. */
export class UserDocument {
  thumbnail = '';
  url = '';
  contentType = '';
  documentType?: DocumentType;
}

/** The signed-in or guest user. Server fields are merged onto it field by field. */
export class User {
  firstName = '';
  lastName = '';
  phoneNumberConfirmed = false;
  isExpired = false;
  documents: UserDocument[] = [];
  isTemporaryPasswordExpired = false;
  isConverted: boolean | number = false;
  isDrivingIdUploaded = false;
  isPassportUploaded = false;
  isIdCardUploaded = false;
  topics: string[] = [];
  profilePicture = ProfilePlaceholder;
  id?: string;
  email?: string;
  phoneNumber?: string;
  city?: string;
  countryName?: string;
  sfAccountId?: string;
  emailConfirmed?: boolean;
  isGuest?: boolean;
}
