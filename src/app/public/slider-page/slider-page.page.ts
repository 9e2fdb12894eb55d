import { AfterViewInit, Component, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { register } from 'swiper/element';
import { Pagination } from 'swiper/modules';
import { StorageKey } from '../../models/storage-key';
import { StorageService } from '../../services/storage.service';
import { IntroSlides } from './intro-slides';
import { PaginationStyles } from './pagination-styles';

register();

/** The intro slides shown at first start, with "Skip Intro" leading to sign-in. */
@Component({
  selector: 'app-slider-page',
  templateUrl: './slider-page.page.html',
  styleUrls: ['./slider-page.page.scss'],
  standalone: false,
})
export class SliderPagePage implements OnInit, AfterViewInit {
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);

  @ViewChild('slider') slider?: ElementRef<HTMLElement & { initialize?: () => void }>;

  readonly slides = IntroSlides;
  readonly slideOpts = { initialSlide: 0, speed: 400 };

  ngOnInit(): void {
    if (this.storage.GetProperty(StorageKey.SliderDisplay)) void this.router.navigate(['/sign-in']);
  }

  /** Swiper's core element starts here, with the one module the slides use. */
  ngAfterViewInit(): void {
    const slider = this.slider?.nativeElement;
    if (!slider?.initialize) return;
    Object.assign(slider, {
      modules: [Pagination],
      pagination: true,
      injectStyles: [PaginationStyles],
      ...this.slideOpts,
    });
    slider.initialize();
  }

  skip(): void {
    this.storage.SetProperty(StorageKey.SliderDisplay, true);
    void this.router.navigate(['/sign-in']);
  }
}
