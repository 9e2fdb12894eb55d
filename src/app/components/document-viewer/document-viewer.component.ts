import { HttpClient } from '@angular/common/http';
import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { Logger } from '../../platform/logger';
import { UtilService } from '../../services/util.service';
import { AppMessage } from '../../models/app-message';

/**
 * The document viewer popup: shows the picture at `document.url`, or the one at `protectedUrl`,
 * which needs the access token: fetched through the REST client and shown from an object URL that
 * is released when the viewer goes.
 */
@Component({
  selector: 'app-document-viewer',
  templateUrl: './document-viewer.component.html',
  styleUrls: ['./document-viewer.component.scss'],
  standalone: false,
})
export class DocumentViewerComponent implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly http = inject(HttpClient);
  private readonly util = inject(UtilService);
  private readonly changes = inject(ChangeDetectorRef);
  private download?: Subscription;

  /** Set by the opener; any object with a `url` (a MediaItem, an uploaded document). */
  @Input() document: { url?: string | null } | null = null;
  /** Set by the opener instead of `document` for a picture of the customer's own files. */
  @Input() protectedUrl: string | null = null;

  /** The object URL of the fetched picture. */
  pictureUrl: string | null = null;
  loading = false;

  ngOnInit(): void {
    if (!this.protectedUrl) return;
    this.loading = true;
    this.download = this.http.get(this.protectedUrl, { responseType: 'blob' }).subscribe({
      next: (picture) => {
        this.loading = false;
        this.pictureUrl = URL.createObjectURL(picture);
        this.changes.markForCheck();
      },
      error: (error: unknown) => {
        this.loading = false;
        Logger.log('The document picture could not be loaded', (error as { status?: number })?.status);
        void this.util.showToastNew(AppMessage.ApiFailled);
        this.changes.markForCheck();
      },
    });
  }

  ngOnDestroy(): void {
    this.download?.unsubscribe();
    if (this.pictureUrl) URL.revokeObjectURL(this.pictureUrl);
  }

  close(): void {
    void this.modals.dismiss();
  }
}
