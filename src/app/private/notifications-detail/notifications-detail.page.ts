import { Component } from '@angular/core';

@Component({
  selector: 'app-notifications-detail',
  templateUrl: './notifications-detail.page.html',
  styleUrls: ['./notifications-detail.page.scss'],
  standalone: false,
})
export class NotificationsDetailPage {}
