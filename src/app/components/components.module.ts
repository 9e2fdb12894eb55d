import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { AvatarLinkComponent } from './avatar-link/avatar-link.component';
import { CalendarDateComponent } from './calendar-date/calendar-date.component';
import { CountriesPopupComponent } from './countries-popup/countries-popup.component';
import { DateTextPipe } from './date-text/date-text.pipe';
import { DocumentViewerComponent } from './document-viewer/document-viewer.component';
import { EditProfileComponent } from './edit-profile/edit-profile.component';
import { EventCardComponent } from './event-card/event-card.component';
import { EventsListComponent } from './events-list/events-list.component';
import { EventsPopupComponent } from './events-popup/events-popup.component';
import { HeaderComponent } from './header/header.component';
import { InterestOverlayComponent } from './interest-overlay/interest-overlay.component';
import { MediaItemModule } from './media/media-item.module';
import { MoneyPipe } from './money/money.pipe';
import { NotificationBellComponent } from './notification-bell/notification-bell.component';
import { SafeHtmlPipe } from './safe-html/safe-html.pipe';
import { ServerHtmlDirective } from './safe-html/server-html.directive';
import { ShareButtonComponent } from './share-button/share-button.component';
import { TopBarComponent } from './top-bar/top-bar.component';
import { UploadDocumentPopupComponent } from './upload-document/upload-document.component';

/** Shared widgets and popups, imported by the root module and every screen module. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RouterModule, MediaItemModule],
  declarations: [
    TopBarComponent,
    HeaderComponent,
    NotificationBellComponent,
    EditProfileComponent,
    AvatarLinkComponent,
    ShareButtonComponent,
    CalendarDateComponent,
    CountriesPopupComponent,
    DocumentViewerComponent,
    UploadDocumentPopupComponent,
    MoneyPipe,
    DateTextPipe,
    EventCardComponent,
    InterestOverlayComponent,
    EventsListComponent,
    EventsPopupComponent,
    SafeHtmlPipe,
    ServerHtmlDirective,
  ],
  exports: [
    TopBarComponent,
    HeaderComponent,
    NotificationBellComponent,
    EditProfileComponent,
    AvatarLinkComponent,
    ShareButtonComponent,
    CalendarDateComponent,
    CountriesPopupComponent,
    DocumentViewerComponent,
    UploadDocumentPopupComponent,
    MoneyPipe,
    DateTextPipe,
    EventCardComponent,
    InterestOverlayComponent,
    EventsListComponent,
    EventsPopupComponent,
    SafeHtmlPipe,
    ServerHtmlDirective,
  ],
})
export class ComponentsModule {}
