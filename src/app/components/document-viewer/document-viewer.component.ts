import { HttpClient } from '@angular/common/http';
import { ChangeDetectorRef, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Logger } from '../../platform/logger';
import { mediaKind } from '../../services/media-rule';
import { UtilService } from '../../services/util.service';
import { AppMessage } from '../../models/app-message';
import { MediaItem } from '../../models/media.model';
import { MediaItemModule } from '../media/media-item.module';

/**
 * The document viewer popup: shows the picture at `document.url`, or the player of a video entry, or the
 * picture at `protectedUrl`, which needs the access token: fetched through the REST client and shown from
 * an object URL that is released when the viewer goes.
 */
@Component({
  selector: 'app-document-viewer',
  templateUrl: './document-viewer.component.html',
  styleUrls: ['./document-viewer.component.scss'],
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonSpinner, IonToolbar, MediaItemModule],
})
export class DocumentViewerComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly http = inject(HttpClient);
  private readonly util = inject(UtilService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** Set by the opener; any object with a `url` (a MediaItem, an uploaded document). */
  @Input() document: { url?: string | null } | null = null;
  /** Set by the opener instead of `document` for a picture of the customer's own files. */
  @Input() protectedUrl: string | null = null;

  /** The document when it is a video entry of a post, played by the media rule. */
  get video(): MediaItem | null {
    return mediaKind(this.document) === 'video' ? (this.document as MediaItem) : null;
  }

  /** The object URL of the fetched picture. */
  pictureUrl: string | null = null;
  loading = false;

  ngOnInit(): void {
    if (!this.protectedUrl) return;
    this.loading = true;
    this.destroyRef.onDestroy(() => {
      if (this.pictureUrl) URL.revokeObjectURL(this.pictureUrl);
    });
    this.http
      .get(this.protectedUrl, { responseType: 'blob' })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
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

  close(): void {
    void this.modals.dismiss();
  }
}
