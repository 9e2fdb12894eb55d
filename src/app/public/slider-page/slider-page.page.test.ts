import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ionicControllerFakes } from '../../../testing/ionic-fakes';
import { SliderPagePage } from './slider-page.page';
import { SliderPagePageModule } from './slider-page.module';

describe('SliderPagePage', () => {
  let router: { navigate: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    router = { navigate: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [SliderPagePageModule],
      providers: [...ionicControllerFakes().providers, { provide: Router, useValue: router }],
    });
    // Swiper's elements need a real browser; the slides are checked in the browser tests.
    TestBed.overrideTemplate(SliderPagePage, '');
  });

  const open = () => {
    const page = TestBed.createComponent(SliderPagePage).componentInstance;
    page.ngOnInit();
    return page;
  };

  it.each([true, 'yes', 1])('goes straight on to sign-in when the intro was seen (%s)', (value) => {
    localStorage.setItem('SliderDisplay', JSON.stringify(value));
    open();
    expect(router.navigate).toHaveBeenCalledWith(['/sign-in']);
  });

  it.each([false, 0, '', null])('stays while "SliderDisplay" holds %s', (value) => {
    localStorage.setItem('SliderDisplay', JSON.stringify(value));
    open();
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('"Skip Intro" stores true and opens sign-in', () => {
    const page = open();
    page.skip();
    expect(localStorage.getItem('SliderDisplay')).toBe('true');
    expect(router.navigate).toHaveBeenCalledWith(['/sign-in']);
  });

  it('holds the six slides in order', () => {
    expect(open().slides.map((slide) => slide.title)).toEqual([
      'Manage Your Portfolio',
      'Events',
      'Constructions Updates',
      'Make Payments',
      'Latest News',
      'Promotions',
    ]);
  });
});
