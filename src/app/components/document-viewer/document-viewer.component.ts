import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

/** The document viewer popup: shows the picture at `document.url`. */
@Component({
  selector: 'app-document-viewer',
  templateUrl: './document-viewer.component.html',
  styleUrls: ['./document-viewer.component.scss'],
  standalone: false,
})
export class DocumentViewerComponent {
  private readonly modals = inject(ModalController);

  /** Set by the opener; any object with a `url` (a MediaItem, an uploaded document). */
  @Input() document: { url?: string | null } | null = null;

  close(): void {
    void this.modals.dismiss();
  }
}
