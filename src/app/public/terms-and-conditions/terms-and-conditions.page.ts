import { Component } from '@angular/core';

/** The developer's sale terms for plots, sixteen fixed clauses under the shared page header. */
@Component({
  selector: 'app-terms-and-conditions',
  templateUrl: './terms-and-conditions.page.html',
  styleUrls: ['./terms-and-conditions.page.scss'],
  standalone: false,
})
export class TermsAndConditionsPage {}
