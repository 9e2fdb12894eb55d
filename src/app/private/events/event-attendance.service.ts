import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { finalize } from 'rxjs';
import { AppMessage } from '../../models/app-message';
import { EventInterest } from '../../models/event-interest.model';
import { EventItem } from '../../models/event-item.model';
import { StorageKey } from '../../models/storage-key';
import { User } from '../../models/user.model';
import { Logger, errorText } from '../../platform/logger';
import { ApiService } from '../../services/api.service';
import { StorageService } from '../../services/storage.service';
import { UtilService } from '../../services/util.service';
import { readEvent } from '../../services/stored-value-readers';

/** "I am Attending" of the events list and the event detail. */
@Injectable({ providedIn: 'root' })
export class EventAttendance {
  private readonly http = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);

  /** Ids of the events whose interest call is under way; a new set at each change, so the buttons redraw. */
  private readonly sending = signal<ReadonlySet<string>>(new Set());

  /** Whether the interest call of this event is under way: its button waits for the answer. */
  isSending(event: EventItem | null | undefined): boolean {
    return !!event && this.sending().has(String(event.id));
  }

  /**
   * A guest is sent to sign-up with the event kept under "TemporaryEvent"; sign-up registers it. Anyone
   * else's interest is sent, and `registered` gets the reply's event (null when it holds none) once the
   * server has accepted it; a failure or a refusal shows "Error" and changes nothing. A tap while the
   * event's call is under way is ignored, since a second registration would take the first one back.
   */
  attend(event: EventItem, user: User, interest: EventInterest, registered: (event: EventItem | null) => void): void {
    if (user.isGuest) {
      this.storage.SetProperty(StorageKey.TemporaryEvent, event);
      void this.router.navigateByUrl('/sign-up');
      return;
    }
    const id = String(event.id);
    if (this.sending().has(id)) return;
    this.sending.update((ids) => new Set(ids).add(id));
    this.http
      .postEventsId<unknown>(event.id, interest)
      .pipe(
        finalize(() =>
          this.sending.update((ids) => {
            const left = new Set(ids);
            left.delete(id);
            return left;
          }),
        ),
      )
      .subscribe({
        next: (reply) => {
          if (reply?.isSuccess === false) {
            void this.util.showToastNew(AppMessage.ApiFailled);
            return;
          }
          registered(readEvent(reply?.data));
        },
        error: (error) => {
          Logger.log('The interest could not be registered', errorText(error));
          void this.util.showToastNew(AppMessage.ApiFailled);
        },
      });
  }
}
