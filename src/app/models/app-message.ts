/** Fixed texts shown to the user. */
export enum AppMessage {
  ApiDone = 'Done',
  ApiFailled = 'Error',
  UnAuthorizedAccess = 'You are not authorized to this Page',
  PasswordsNotMathced = 'The passwords entered do not match. Please type same password in both New & Confirm fields.',
  OldAndNewPasswordMatched = 'Both New Password and Old Password Cannot be same',
  FillMandatoryFields = 'Please fill all mandatory fields (*)',
  CountryNotFound = 'Please fill in a valid country',
  Error_In_Uploading = 'Error in Uploading',
  SessionEnded = 'Your session has ended. Please sign in again.',
}
