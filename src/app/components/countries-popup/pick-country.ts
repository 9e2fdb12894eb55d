import { ModalController } from '@ionic/angular/modal-controller';
import { CountryChoice } from '../../models/country.model';
import { CountriesPopupComponent } from './countries-popup.component';

/** Opens the country picker for a country or a dial code; the choice, or null when it was closed without one. */
export async function pickCountry(modals: ModalController, isPhone: boolean): Promise<CountryChoice | null> {
  const modal = await modals.create({
    component: CountriesPopupComponent,
    cssClass: 'countries-modal',
    componentProps: { isPhone },
    htmlAttributes: { 'aria-label': isPhone ? 'Select Country Code' : 'Select Country' },
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<CountryChoice>();
  return data?.obj ? data : null;
}
