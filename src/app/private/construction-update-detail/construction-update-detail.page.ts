/*
 * Shows one construction update and lets the customer share it or go back. The update is read from
 * storage at every showing and kept in a signal, which the template reaches through the projects
 * accessor. Leaving empties the media in memory, and the next showing reads the stored copy again.
 * Between creation and destruction the page also listens for the payment broadcast and marks the
 * user as converted.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ReadyToInvest } from '../../models/broadcast-key';
import { ConstructionUpdate } from '../../models/construction-update.model';
import { shareText } from '../../models/share-text';
import { StorageKey } from '../../models/storage-key';
import { User } from '../../models/user.model';
import { NativeShell } from '../../platform/native-shell';
import { ShareService } from '../../platform/share.service';
import { Broadcaster } from '../../services/broadcaster.service';
import { StorageService } from '../../services/storage.service';
import { slideOpts } from '../../components/media/slide-options';

/** One construction update handed over under "CurrentConstructionUpdates", with its media and description. */
@Component({
  selector: 'app-construction-update-detail',
  templateUrl: './construction-update-detail.page.html',
  styleUrls: ['./construction-update-detail.page.scss'],
  standalone: false,
})
export class ConstructionUpdateDetailPage implements OnInit {
  private readonly storage = inject(StorageService);
  private readonly broadcaster = inject(Broadcaster);
  private readonly router = inject(Router);
  private readonly sharing = inject(ShareService);
  private readonly shell = inject(NativeShell);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Null stands for no usable update; the page then shows its "not available" text.
   */
  private readonly shown = signal<ConstructionUpdate | null>(null);
  user!: User;
  readonly slideOpts = slideOpts;

  /** The one update shown. */
  get projects(): ConstructionUpdate | null {
    return this.shown();
  }
  set projects(update: ConstructionUpdate | null) {
    this.shown.set(update);
  }

  /**
   * Sharing needs the installed app and a link; an empty shareUrl counts as no link.
   */
  get canShare(): boolean {
    return this.shell.isNative && !!this.projects?.shareUrl;
  }

  ngOnInit(): void {
    this.user = this.storage.User;
    // Subscribed once per page instance and not per showing, so entering the page again does not
    // double the reaction to a broadcast.
    this.broadcaster
      .on(ReadyToInvest)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.storage.markAsConverted(this.user, null));
  }

  /** Each showing, the first one too: a page kept in the stack is shown again for the next update handed over. */
  ionViewWillEnter(): void {
    const stored = this.storage.GetProperty(StorageKey.CurrentConstructionUpdates);
    // Arrays also have the type "object" and are ruled out separately. Anything but a plain record
    // becomes null.
    this.projects =
      stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as ConstructionUpdate) : null;
  }

  ionViewDidLeave(): void {
    // Removes the players, so nothing keeps playing; the stored copy keeps its media.
    if (this.projects) this.projects = { ...this.projects, media: [] };
  }

  goBackButtonUrl(): void {
    // Taking the route also removes it from storage, so it serves for one way back; without one,
    // the list of updates is opened.
    const route = this.storage.TakeProperty(StorageKey.CurrentRoute);
    if (route) {
      void this.router.navigateByUrl(route);
    } else {
      void this.router.navigateByUrl('/customer/construction-updates');
    }
  }

  share(): Promise<void> {
    return this.sharing.shareText(shareText(this.projects ?? {}));
  }
}
