import { User } from '../../models/user.model';

/** The screen a signed-in user lands on, by the flags of the server's user record. */
export function signInLanding(user: Partial<User> | undefined): string {
  if (user?.isExpired === true) return '/reset-password';
  if (user?.phoneNumberConfirmed === true) return '/customer/dashboard';
  if (user?.isConverted === false) return '/customer/home/news-feed';
  return '/customer/dashboard';
}
