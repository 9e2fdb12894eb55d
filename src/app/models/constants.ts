/** Pattern of every e-mail input. */
export const EmailPattern = '^[^@]+@[^@]+\\.[^@]+$';

/** Fixed server ids of the developer's two projects. */
export const KnownProjectIds = {
  BrannockHarbour: '5d0934ccde4b3516f09d9f0f',
  KestrowHeights: '5d09349ade4b3516f09d9f0e',
} as const;

/** Project names as plots carry them. */
export const ProjectNames = {
  KestrowHeights: 'Kestrow Heights',
  BrannockHarbour: 'Brannock Harbour',
} as const;

/** Options of every page opened in the phone's browser (payments, plot documents, brochures). */
export const InAppBrowserOptions = {
  location: 'yes',
  hidden: 'no',
  clearcache: 'yes',
  clearsessioncache: 'yes',
  zoom: 'yes',
  hardwareback: 'yes',
  mediaPlaybackRequiresUserAction: 'no',
  shouldPauseOnSuspend: 'no',
  closebuttoncaption: 'Close',
  disallowoverscroll: 'no',
  toolbar: 'yes',
  enableViewportScale: 'no',
  allowInlineMediaPlayback: 'no',
  presentationstyle: 'pagesheet',
  fullscreen: 'yes',
} as const;

export type InAppBrowserOptionSet = Readonly<Record<string, string>>;

/** Id of the app's one side menu, which the account screens turn off and on. */
export const SideMenuId = 'main-sidemenu';

/** The blank page a side-menu entry passes through, so that the entry's screen is created anew. */
export const MenuEntryPath = 'menu-entry';
