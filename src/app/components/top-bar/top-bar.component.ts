import { Component, EventEmitter, Input, Output, ViewChild, booleanAttribute, inject } from '@angular/core';
import { StorageService } from '../../services/storage.service';
import { NotificationBellComponent } from '../notification-bell/notification-bell.component';

/** What stands at the start of the top bar. */
export type TopBarStart = 'menu' | 'back';

/** How the header avatar shows after the bell: as a link to the dashboard, as the picture alone, or not at all. */
export type TopBarAvatar = 'link' | 'picture' | 'none';

/**
 * The screens' top bar: the side-menu button or a back arrow, the title, then the bell, the header avatar and the
 * screen's own extras. A screen projects a title element marked `barTitle` in place of the text title, extras marked
 * `barEnd` after the bell and the avatar, and further header rows (tabs, an intro line) as unmarked content.
 */
@Component({
  selector: 'app-top-bar',
  templateUrl: './top-bar.component.html',
  styleUrls: ['./top-bar.component.scss'],
  standalone: false,
})
export class TopBarComponent {
  // Read at every drawing: on a device the guest record is completed after the screen appears.
  private readonly storage = inject(StorageService);

  @Input() title = '';
  /** The title shows in capital letters, whatever its case. */
  @Input({ transform: booleanAttribute }) capitals = false;
  @Input() start: TopBarStart = 'menu';
  /** Opened by the back arrow, as a step back; without it the arrow only reports `back`. */
  @Input() backRoute?: string;
  @Input({ transform: booleanAttribute }) bell = true;
  /** Stored under "CurrentRoute" by the bell before it opens the notifications; none stores nothing. */
  @Input() returnRoute?: string;
  /** The bell replaces the current history entry instead of adding one. */
  @Input({ transform: booleanAttribute }) replaceUrl = false;
  /** Shown only to a user who is not a guest. */
  @Input() avatar: TopBarAvatar = 'none';

  /** The back arrow was tapped. */
  @Output() readonly back = new EventEmitter<void>();
  /** The bell was tapped: after the return route is stored, before the notifications open. */
  @Output() readonly notificationsOpened = new EventEmitter<void>();

  @ViewChild(NotificationBellComponent) private bellButton?: NotificationBellComponent;

  get avatarShown(): boolean {
    return this.avatar !== 'none' && !this.storage.User.isGuest;
  }

  /** Does what a tap on the bell does. */
  openNotifications(): void {
    this.bellButton?.open();
  }
}
