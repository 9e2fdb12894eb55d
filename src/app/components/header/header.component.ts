import { Component, Input, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TopBarComponent } from '../top-bar/top-bar.component';

/** Page header: the top bar with a back arrow, the title and the notification bell with the unseen count. */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styles: ':host { display: contents; }',
  standalone: false,
})
export class HeaderComponent {
  private readonly router = inject(Router);

  @Input() title = '';
  /** Opened by the back arrow. */
  @Input() route = '';
  /** Stored under "CurrentRoute" before the bell opens the notifications. */
  @Input() currentRoute = '';
  /** Accepted and kept; plays no part in the navigation. */
  @Input() routedirection = '';

  @ViewChild(TopBarComponent) private topBar?: TopBarComponent;

  navigateTo(): void {
    void this.router.navigateByUrl(this.route || '/');
  }

  saveCurrentRoute(): void {
    this.topBar?.openNotifications();
  }
}
