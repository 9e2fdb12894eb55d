import { Component, EventEmitter, Input, Output } from '@angular/core';

/** The thank-you overlay shown once an interest in an event is registered; no timer. */
@Component({
  selector: 'app-interest-overlay',
  templateUrl: './interest-overlay.component.html',
  styleUrls: ['./interest-overlay.component.scss'],
  standalone: false,
})
export class InterestOverlayComponent {
  /** The first line, before the line break. */
  @Input() message = 'Thank you! Your interest has been registered.';
  /** The close icon or "ok" was tapped. */
  @Output() readonly closed = new EventEmitter<void>();
}
