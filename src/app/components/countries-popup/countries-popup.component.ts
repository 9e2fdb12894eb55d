import { Component, Input, OnInit, inject } from '@angular/core';
import { InfiniteScrollCustomEvent, ModalController } from '@ionic/angular/lazy';
import { CountryList } from '../../models/countries';
import { Country, CountryChoice } from '../../models/country.model';
import { countryFlag, filterCountries } from './country-filter';

/** Rows shown at opening, after each search and added by each scroll step. */
const PageSize = 10;

/** The country picker: a modal that closes with a CountryChoice, or without data. */
@Component({
  selector: 'app-countries-popup',
  templateUrl: './countries-popup.component.html',
  styleUrls: ['./countries-popup.component.scss'],
  standalone: false,
})
export class CountriesPopupComponent implements OnInit {
  private readonly modals = inject(ModalController);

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

  filter(event: Event | string | null | undefined): void {
    const text = typeof event === 'string' || event == null ? event : (event as CustomEvent).detail?.value;
    this.matches = filterCountries(this.allCountries, text ?? '');
    this.countries = this.matches.slice(0, PageSize);
    this.scrollEnabled = true;
  }

  loadData(event?: Event): void {
    const shown = this.countries.length;
    if (shown < this.matches.length) {
      this.countries = this.countries.concat(this.matches.slice(shown, shown + PageSize));
      void (event as InfiniteScrollCustomEvent | undefined)?.target?.complete();
    } else {
      this.scrollEnabled = false;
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
