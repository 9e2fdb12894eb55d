import { Component, OnInit, ViewChild, inject } from '@angular/core';
import { TopBarComponent } from '../../components/top-bar/top-bar.component';
import { User } from '../../models/user.model';
import { AppConfiguration } from '../../services/app-configuration';
import { StorageService } from '../../services/storage.service';

/** The contact page of the developer's web site. */
export function contactPageUrl(websiteUrl: string): string {
  return websiteUrl.replace(/\/+$/, '') + '/contact/';
}

/** The developer's privacy notice, fixed text under the shared top bar. */
@Component({
  selector: 'app-privacy-policy',
  templateUrl: './privacy-policy.page.html',
  styleUrls: ['./privacy-policy.page.scss'],
  standalone: false,
})
export class PrivacyPolicyPage implements OnInit {
  @ViewChild(TopBarComponent) private topBar?: TopBarComponent;
  private readonly storage = inject(StorageService);

  /** The session user when the screen opened. */
  user!: User;
  readonly contactPageUrl = contactPageUrl(inject(AppConfiguration).websiteUrl);

  ngOnInit(): void {
    this.user = this.storage.User;
  }

  saveCurrentRoute(): void {
    this.topBar?.openNotifications();
  }
}
