import { AfterViewInit, ChangeDetectorRef, Component, inject } from '@angular/core';
import { ProfilePlaceholder, User } from '../../models/user.model';
import { StorageService } from '../../services/storage.service';

/** The header avatar: a small circular picture of the session user. */
@Component({
  selector: 'app-edit-profile',
  templateUrl: './edit-profile.component.html',
  styleUrls: ['./edit-profile.component.scss'],
  standalone: false,
})
export class EditProfileComponent implements AfterViewInit {
  private readonly storage = inject(StorageService);
  private readonly changes = inject(ChangeDetectorRef);

  user: User = this.storage.User;

  /** The user's picture, or the placeholder when there is none. */
  get picture(): string {
    // An upload edits the session's record in place.
    this.storage.userEdits();
    return this.user.profilePicture || ProfilePlaceholder;
  }

  ngAfterViewInit(): void {
    // The session user may have been replaced while the view was drawn.
    this.user = this.storage.User;
    this.changes.detectChanges();
  }
}
