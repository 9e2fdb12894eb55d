import { Component, Input } from '@angular/core';

/** A calendar icon and a date as "MMMM d, y" (June 5, 2019). */
@Component({
  selector: 'app-calendar-date',
  template: `<ion-icon name="calendar-outline" aria-hidden="true"></ion-icon>{{ date | dateText: 'MMMM d, y' }}`,
  styles: ':host { display: inline-flex; align-items: center; gap: 6px; color: #4a4a4a; text-transform: none; }',
  standalone: false,
})
export class CalendarDateComponent {
  @Input() date: string | null | undefined;
}
