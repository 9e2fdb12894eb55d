/** The screens that turn the side menu off while they show. */
const AccountScreens = ['/sign-in', '/sign-up', '/forgot-password'];

/** True for an address of an account screen; query and fragment do not count. */
export function isAccountScreen(url: string): boolean {
  const path = url.split(/[?#]/)[0].replace(/\/+$/, '');
  return AccountScreens.includes(path);
}
