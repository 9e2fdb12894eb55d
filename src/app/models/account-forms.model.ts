import { Installation } from './installation.model';
import { User } from './user.model';

/** Body of the sign-in request. Fields never filled stay absent from the JSON body. */
export class SignInForm {
  email?: string;
  password?: string;
  installation = new Installation();
}

/** Device registration of sign-up: without a stored device id the id is sent as null. */
export type SignUpInstallation = Omit<Installation, 'deviceId'> & { deviceId: string | null };

/** Body of the sign-up request. */
export class SignUpForm {
  user = new User();
  installation: SignUpInstallation = new Installation();
  password?: string;
}

/** Body of the password change and reset requests. */
export class ResetPasswordForm {
  oldPassword?: string;
  newPassword?: string;
}
