import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { appBed } from '../../../testing/test-bed';
import { SliderPagePage } from './slider-page.page';
import { SliderPagePageModule } from './slider-page.module';

describe('SliderPagePage', () => {
  let navigate: ReturnType<typeof appBed>['navigate'];

  beforeEach(() => {
    // Swiper's elements need a real browser; the slides are checked in the browser tests.
    TestBed.overrideTemplate(SliderPagePage, '');
    ({ navigate } = appBed({ imports: [SliderPagePageModule] }));
  });

  const open = () => {
    const page = TestBed.createComponent(SliderPagePage).componentInstance;
    page.ngOnInit();
    return page;
  };

  it.each([true, 'yes', 1])('goes straight on to sign-in when the intro was seen (%s)', (value) => {
    localStorage.setItem('SliderDisplay', JSON.stringify(value));
    open();
    expect(navigate).toHaveBeenCalledWith(['/sign-in']);
  });

  it.each([false, 0, '', null])('stays while "SliderDisplay" holds %s', (value) => {
    localStorage.setItem('SliderDisplay', JSON.stringify(value));
    open();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('shown again after "Skip Intro" (back from sign-in), it goes on to sign-in again', () => {
    const page = open();
    page.ionViewWillEnter();
    expect(navigate).not.toHaveBeenCalled();
    page.skip();
    navigate.mockClear();
    page.ionViewWillEnter();
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/sign-in']);
  });

  it('"Skip Intro" stores true and opens sign-in', () => {
    const page = open();
    page.skip();
    expect(localStorage.getItem('SliderDisplay')).toBe('true');
    expect(navigate).toHaveBeenCalledWith(['/sign-in']);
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
