import { Component, ViewChild, inject } from '@angular/core';
import { TopBarComponent } from '../../components/top-bar/top-bar.component';
import { User } from '../../models/user.model';
import { StorageService } from '../../services/storage.service';

/** The project chooser under the shared top bar; a notification can open it with a project chosen. */
@Component({
  selector: 'app-construction-updates',
  templateUrl: './construction-updates.page.html',
  standalone: false,
})
export class ConstructionUpdatesPage {
  @ViewChild(TopBarComponent) private topBar?: TopBarComponent;
  readonly user: User = inject(StorageService).User;
  /** Stored under "CurrentRoute" by the bell before it opens the notifications. */
  readonly returnRoute = 'customer/construction-updates';

  saveCurrentRoute(): void {
    this.topBar?.openNotifications();
  }
}
