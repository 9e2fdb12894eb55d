import { Component } from '@angular/core';

@Component({
  selector: 'app-events-detail',
  templateUrl: './events-detail.page.html',
  styleUrls: ['./events-detail.page.scss'],
  standalone: false,
})
export class EventsDetailPage {}
