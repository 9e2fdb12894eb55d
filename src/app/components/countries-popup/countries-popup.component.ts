import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { CountryList } from '../../models/countries';
import { Country, CountryChoice } from '../../models/country.model';
import { laidOutReach } from '../../services/infinite-scroll-reach';
import { countryFlag, filterCountries } from './country-filter';

/** Rows shown at opening, after each search and added by each scroll step. */
const PageSize = 10;

/** The country picker: a modal that closes with a CountryChoice, or without data. */
@Component({
  selector: 'app-countries-popup',
  templateUrl: './countries-popup.component.html',
  styleUrls: ['./countries-popup.component.scss'],
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonList,
    IonSearchbar,
    IonTitle,
    IonToolbar,
  ],
})
export class CountriesPopupComponent implements OnInit, AfterViewInit {
  private readonly modals = inject(ModalController);
  private readonly changes = inject(ChangeDetectorRef);

  @ViewChild(IonInfiniteScroll, { read: ElementRef }) private infinite?: ElementRef<HTMLElement>;

  /** Set by the opener: a dialling code (true) or a country (false) is asked for. */
  @Input() isPhone = false;

  countries: Country[] = [];
  /** The rows the list pages through: the whole table, or every match of the search in force. */
  private matches: readonly Country[] = [];
  title = 'Select Country';
  /** Infinite scroll stays on until every row of `matches` is shown; a new search turns it on again. */
  scrollEnabled = true;

  readonly flag = countryFlag;

  /** Read when used: a test bundle may construct the picker before the table's module has run. */
  get allCountries(): readonly Country[] {
    return CountryList;
  }

  ngOnInit(): void {
    this.isPhone = this.isPhone === true;
    this.title = this.isPhone ? 'Select Country Code' : 'Select Country';
    this.matches = this.allCountries;
    this.countries = this.matches.slice(0, PageSize);
  }

  ngAfterViewInit(): void {
    void this.fillPopup();
  }

  filter(event: Event | string | null | undefined): void {
    const text = typeof event === 'string' || event == null ? event : (event as CustomEvent).detail?.value;
    this.matches = filterCountries(this.allCountries, text ?? '');
    this.countries = this.matches.slice(0, PageSize);
    this.scrollEnabled = true;
    // Measured with the new rows drawn: the rows of the last search may have reached past the popup's end.
    this.changes.detectChanges();
    void this.fillPopup();
  }

  loadData(event?: Event): void {
    if (!this.appendPage()) this.scrollEnabled = false;
    else void (event as InfiniteScrollCustomEvent | undefined)?.target?.complete();
  }

  /** Appends the next rows of `matches`; false when every row is shown already. */
  private appendPage(): boolean {
    const shown = this.countries.length;
    if (shown >= this.matches.length) return false;
    this.countries = this.countries.concat(this.matches.slice(shown, shown + PageSize));
    return true;
  }

  /**
   * Adds rows while the list ends within the infinite scroll's threshold: a list that fits the popup has nothing to
   * scroll, so no more would load.
   */
  private async fillPopup(): Promise<void> {
    while (this.infinite && (await laidOutReach(this.infinite.nativeElement)) === 'within' && this.appendPage()) {
      this.changes.detectChanges();
    }
  }

  select(country: Country): void {
    const choice: CountryChoice = { isPhone: this.isPhone, obj: country };
    void this.modals.dismiss(choice);
  }

  close(): void {
    void this.modals.dismiss();
  }
}
