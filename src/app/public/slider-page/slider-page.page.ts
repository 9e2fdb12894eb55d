import { Component } from '@angular/core';

@Component({
  selector: 'app-slider-page',
  templateUrl: './slider-page.page.html',
  styleUrls: ['./slider-page.page.scss'],
  standalone: false,
})
export class SliderPagePage {}
