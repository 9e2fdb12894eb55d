import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterLink, IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AvatarLinkComponent } from './avatar-link/avatar-link.component';
import { CalendarDateComponent } from './calendar-date/calendar-date.component';
import { DateTextPipe } from './date-text/date-text.pipe';
import { EditProfileComponent } from './edit-profile/edit-profile.component';
import { EventCardComponent } from './event-card/event-card.component';
import { EventsListComponent } from './events-list/events-list.component';
import { HeaderComponent } from './header/header.component';
import { InterestOverlayComponent } from './interest-overlay/interest-overlay.component';
import { MediaItemModule } from './media/media-item.module';
import { MoneyPipe } from './money/money.pipe';
import { NearScreenDirective } from './near-screen/near-screen.directive';
import { NotificationBellComponent } from './notification-bell/notification-bell.component';
import { SafeHtmlPipe } from './safe-html/safe-html.pipe';
import { ServerHtmlDirective } from './safe-html/server-html.directive';
import { ShareButtonComponent } from './share-button/share-button.component';
import { TopBarComponent } from './top-bar/top-bar.component';

/** Shared widgets, imported by the root module and every screen module; the popups stand alone. */
@NgModule({
  imports: [
    CommonModule,
    IonBadge,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonMenuButton,
    IonRouterLink,
    IonRouterLinkWithHref,
    IonTitle,
    IonToolbar,
    RouterModule,
    MediaItemModule,
  ],
  declarations: [
    TopBarComponent,
    HeaderComponent,
    NotificationBellComponent,
    EditProfileComponent,
    AvatarLinkComponent,
    ShareButtonComponent,
    CalendarDateComponent,
    MoneyPipe,
    DateTextPipe,
    EventCardComponent,
    InterestOverlayComponent,
    EventsListComponent,
    SafeHtmlPipe,
    ServerHtmlDirective,
    NearScreenDirective,
  ],
  exports: [
    TopBarComponent,
    HeaderComponent,
    NotificationBellComponent,
    EditProfileComponent,
    AvatarLinkComponent,
    ShareButtonComponent,
    CalendarDateComponent,
    MoneyPipe,
    DateTextPipe,
    EventCardComponent,
    InterestOverlayComponent,
    EventsListComponent,
    SafeHtmlPipe,
    ServerHtmlDirective,
    NearScreenDirective,
  ],
})
export class ComponentsModule {}
