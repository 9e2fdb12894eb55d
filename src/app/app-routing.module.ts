import { NgModule } from '@angular/core';
import { ExtraOptions, RouterModule, Routes } from '@angular/router';
import { MenuEntryPage } from './menu-entry.page';
import { MenuEntryPath } from './models/constants';
import { HomePageModule } from './private/home/home.module';
import { AuthGuard } from './services/auth.guard';
import { introOnFirstStart } from './services/intro-on-first-start';
import { newsFeedFirstPageArrived } from './services/news-feed-first-page';
import { IdlePreloading, PreloadOnFirstStart } from './services/idle-preloading';

/** Every path of the app; the first matching row wins. */
export const routes: Routes = [
  { path: '', redirectTo: '/customer/home/news-feed', pathMatch: 'full' },
  // The way of a side-menu entry through a blank page; never in the address bar or the history.
  { path: MenuEntryPath, component: MenuEntryPage },
  {
    path: 'slider-page',
    data: { [PreloadOnFirstStart]: true },
    loadChildren: () => import('./public/slider-page/slider-page.module').then((m) => m.SliderPagePageModule),
  },
  {
    path: 'privacy-policy',
    loadChildren: () => import('./public/privacy-policy/privacy-policy.module').then((m) => m.PrivacyPolicyPageModule),
  },
  {
    path: 'contact-us-page',
    loadChildren: () =>
      import('./private/contact-us-page/contact-us-page.module').then((m) => m.ContactUsPagePageModule),
  },
  {
    path: 'terms-and-conditions',
    loadChildren: () =>
      import('./public/terms-and-conditions/terms-and-conditions.module').then((m) => m.TermsAndConditionsPageModule),
  },
  {
    path: 'sign-in',
    loadChildren: () => import('./public/sign-in/sign-in.module').then((m) => m.SignInPageModule),
  },
  {
    path: 'sign-up',
    loadChildren: () => import('./public/sign-up/sign-up.module').then((m) => m.SignUpPageModule),
  },
  {
    path: 'forgot-password',
    loadChildren: () =>
      import('./public/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
  {
    path: 'reset-password',
    loadChildren: () => import('./public/reset-password/reset-password.module').then((m) => m.ResetPasswordPageModule),
  },
  {
    path: 'customer',
    children: [
      // The group has no screen of its own: "/customer" alone goes where any unknown path goes.
      { path: '', pathMatch: 'full', redirectTo: '/customer/home/news-feed' },
      {
        path: 'dashboard',
        loadChildren: () => import('./private/dashboard/dashboard.module').then((m) => m.DashboardPageModule),
        canActivate: [AuthGuard],
      },
      {
        path: 'notifications-detail',
        loadChildren: () =>
          import('./private/notifications-detail/notifications-detail.module').then(
            (m) => m.NotificationsDetailPageModule,
          ),
      },
      {
        path: 'notifications-detail/:id',
        loadChildren: () =>
          import('./private/notifications-detail/notifications-detail.module').then(
            (m) => m.NotificationsDetailPageModule,
          ),
      },
      {
        path: 'events-detail/:id',
        loadChildren: () =>
          import('./private/events-detail/events-detail.module').then((m) => m.EventsDetailPageModule),
      },
      {
        path: 'construction-updates',
        loadChildren: () =>
          import('./private/construction-updates/construction-updates.module').then(
            (m) => m.ConstructionUpdatesPageModule,
          ),
      },
      {
        path: 'change-password',
        loadChildren: () =>
          import('./private/change-password/change-password.module').then((m) => m.ChangePasswordPageModule),
        canActivate: [AuthGuard],
      },
      {
        path: 'home/:PageType',
        // In the start-up code: a returning start opens on it, and a lazy module would arrive in a chain of chunks.
        loadChildren: () => HomePageModule,
        canActivate: [introOnFirstStart],
        // A page 1 that is on its way is drawn in the first frame, with the bar and the tabs.
        resolve: { firstPage: newsFeedFirstPageArrived },
      },
      {
        path: 'notifications',
        loadChildren: () =>
          import('./private/notifications/notifications.module').then((m) => m.NotificationsPageModule),
      },
      {
        path: 'media-publications',
        loadChildren: () =>
          import('./private/media-publications/media-publications.module').then((m) => m.MediaPublicationsPageModule),
      },
      {
        path: 'project-detail/:id',
        loadChildren: () =>
          import('./private/project-detail/project-detail.module').then((m) => m.ProjectDetailPageModule),
      },
      {
        path: 'refer-a-friend',
        loadChildren: () =>
          import('./private/refer-a-friend/refer-a-friend.module').then((m) => m.ReferAFriendPageModule),
      },
      {
        path: 'news-feed-detail/:id',
        loadChildren: () =>
          import('./private/news-feed-detail/news-feed-detail.module').then((m) => m.NewsFeedDetailPageModule),
      },
      {
        path: 'construction-update-detail',
        loadChildren: () =>
          import('./private/construction-update-detail/construction-update-detail.module').then(
            (m) => m.ConstructionUpdateDetailPageModule,
          ),
      },
      {
        path: 'plot-detail/:Id',
        loadChildren: () => import('./private/payments/payments.module').then((m) => m.PaymentsPageModule),
      },
      {
        path: 'faq',
        loadChildren: () => import('./private/faq/faq.module').then((m) => m.FaqPageModule),
      },
    ],
  },
  { path: '**', redirectTo: '/customer/home/news-feed' },
];

/**
 * Every screen module is preloaded once start-up has settled; a navigation to the path shown is carried out and
 * reported again. The start navigation runs before the root view is drawn, so that the root view and the first
 * screen are drawn in one task and shown in one frame.
 */
export const routerOptions: ExtraOptions = {
  preloadingStrategy: IdlePreloading,
  onSameUrlNavigation: 'reload',
  initialNavigation: 'enabledBlocking',
};

@NgModule({
  imports: [RouterModule.forRoot(routes, routerOptions)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
