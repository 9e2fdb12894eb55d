/**
 * The most characters each text field of the request bodies may hold, by its name; any other text field
 * holds at most `MaximumTextLength`. Each fits the app's own forms with room to spare: its names hold at most
 * 50 characters, the longest country name 44 and the longest dialling code 5.
 */
const TextLengths: Readonly<Record<string, number>> = {
  firstName: 50,
  lastName: 50,
  email: 254,
  phoneNumber: 40,
  city: 100,
  countryName: 100,
  country: 100,
  countryCode: 10,
  password: 128,
  oldPassword: 128,
  newPassword: 128,
  id: 128,
  refferalId: 128,
  deviceId: 128,
  platform: 20,
  token: 1024,
};

export const MaximumTextLength = 1000;

export function maximumTextLength(field: string): number {
  return Object.hasOwn(TextLengths, field) ? TextLengths[field] : MaximumTextLength;
}
