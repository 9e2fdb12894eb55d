import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { ReferralContact } from '../../models/referral-contact.model';
import { ApiService } from '../../services/api.service';
import { Logger, errorText } from '../../platform/logger';
import { ComponentsModule } from '../components.module';

/** The friends referred so far, loaded afresh each time the popup opens. */
@Component({
  selector: 'app-events-popup',
  templateUrl: './events-popup.component.html',
  styleUrls: ['./events-popup.component.scss'],
  imports: [ComponentsModule, IonContent, IonItem, IonLabel, IonList],
})
export class EventsPopupComponent implements OnInit {
  private readonly http = inject(ApiService);
  private readonly modals = inject(ModalController);

  // The popup is drawn outside the root view; a signal redraws it when the reply comes.
  private readonly referred = signal<ReferralContact[]>([]);

  get contacts(): ReferralContact[] {
    return this.referred();
  }
  set contacts(contacts: ReferralContact[]) {
    this.referred.set(contacts);
  }

  ngOnInit(): void {
    this.http.getRefferedList<ReferralContact>('1', '10').subscribe({
      next: (reply) => {
        const list = reply?.data?.list;
        this.contacts = Array.isArray(list) ? list.filter((entry) => !!entry && typeof entry === 'object') : [];
      },
      error: (error) => Logger.log('The referred contacts could not be loaded', errorText(error)),
    });
  }

  dismiss(): void {
    void this.modals.dismiss({ dismissed: true });
  }

  initials(contact: ReferralContact): string {
    return (firstLetter(contact.firstName) + firstLetter(contact.lastName)).toLowerCase();
  }
}

function firstLetter(value: unknown): string {
  return typeof value === 'string' ? value.charAt(0) : '';
}
