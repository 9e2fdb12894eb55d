/** Id of the app's one side menu, which the account screens turn off and on. */
export const SideMenuId = 'main-sidemenu';
