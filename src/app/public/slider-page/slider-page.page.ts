import { Component, ElementRef, Injector, OnInit, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { SwiperTurns } from '../../components/media/swiper-turns';
import { StorageKey } from '../../models/storage-key';
import { StorageService } from '../../services/storage.service';
import { IntroSlides } from './intro-slides';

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
  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');

  readonly slides = IntroSlides;
  readonly slideOpts = { initialSlide: 0, speed: 400 };
  /** The slides are drawn by Swiper; until it has started, after the first paint, the first slide stands alone. */
  readonly stages = inject(SwiperTurns).slider(
    inject(Injector),
    () => this.slider()?.nativeElement,
    (code, slider) => code.startSwiper(slider, { pagination: true, ...this.slideOpts }),
  );
  private shownBefore = false;

  ngOnInit(): void {
    this.sendOnWhenSeen();
  }

  /** Shown again from the page stack (back from sign-in after "Skip Intro"): the intro seen, it goes on again. */
  ionViewWillEnter(): void {
    if (this.shownBefore) this.sendOnWhenSeen();
    this.shownBefore = true;
  }

  private sendOnWhenSeen(): void {
    if (this.storage.GetProperty(StorageKey.SliderDisplay)) void this.router.navigate(['/sign-in']);
  }

  skip(): void {
    this.storage.SetProperty(StorageKey.SliderDisplay, true);
    void this.router.navigate(['/sign-in']);
  }
}
