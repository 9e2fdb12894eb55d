import { Component, EventEmitter, Input, Output } from '@angular/core';

/** A share icon as a button; the tap does not reach the card around it. */
@Component({
  selector: 'app-share-button',
  template: `<button type="button" class="share" aria-label="Share" (click)="tap($event)">
    <img [src]="icon" alt="" />
  </button>`,
  styles:
    ':host { display: inline-block; } .share { background: none; border: 0; padding: 6px; } ' +
    '.share img { display: block; width: 22px; height: 22px; }',
  standalone: false,
})
export class ShareButtonComponent {
  @Input() icon = 'assets/images/share.png';
  @Output() readonly share = new EventEmitter<void>();

  tap(event: Event): void {
    event.stopPropagation();
    this.share.emit();
  }
}
