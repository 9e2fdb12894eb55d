import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { register } from 'swiper/element/bundle';
import { StorageKey } from '../../models/storage-key';
import { StorageService } from '../../services/storage.service';
import { IntroSlides } from './intro-slides';

register();

/** The intro slides shown at first start, with "Skip Intro" leading to sign-in. */
@Component({
  selector: 'app-slider-page',
  templateUrl: './slider-page.page.html',
  styleUrls: ['./slider-page.page.scss'],
  standalone: false,
})
export class SliderPagePage implements OnInit {
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);

  readonly slides = IntroSlides;
  readonly slideOpts = { initialSlide: 0, speed: 400 };

  ngOnInit(): void {
    if (this.storage.GetProperty(StorageKey.SliderDisplay)) void this.router.navigate(['/sign-in']);
  }

  skip(): void {
    this.storage.SetProperty(StorageKey.SliderDisplay, true);
    void this.router.navigate(['/sign-in']);
  }
}
