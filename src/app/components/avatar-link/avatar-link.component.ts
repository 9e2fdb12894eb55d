import { Component, inject } from '@angular/core';
import { StorageService } from '../../services/storage.service';

/** The top bar's header avatar as a link to the dashboard, for a user who is not a guest. */
@Component({
  selector: 'app-avatar-link',
  template: `@if (!storage.User.isGuest) {
    <a class="avatar-link" routerLink="/customer/dashboard" aria-label="My dashboard"
      ><app-edit-profile></app-edit-profile
    ></a>
  }`,
  styles: ':host { display: inline-flex; align-items: center; } .avatar-link { display: inline-flex; padding: 0 6px; }',
  standalone: false,
})
export class AvatarLinkComponent {
  // Read at every drawing: on a device the guest record is completed after the screen appears.
  readonly storage = inject(StorageService);
}
