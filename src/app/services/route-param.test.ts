import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { routeParam } from './route-param';

@Component({ template: '', standalone: true })
class ScreenStub {}

/** The route of the screen that the address opens; the screen sits on the empty path under its row, as in a screen module. */
async function screenRoute(url: string): Promise<ActivatedRoute> {
  TestBed.configureTestingModule({
    providers: [provideRouter([{ path: 'customer/post/:id', children: [{ path: '', component: ScreenStub }] }])],
  });
  await TestBed.inject(Router).navigateByUrl(url);
  let route = TestBed.inject(Router).routerState.root;
  while (route.firstChild) route = route.firstChild;
  return route;
}

describe('routeParam', () => {
  it.each([
    ['/customer/post/42', 'id', '42'],
    ['/customer/post/42?page=2#top', 'id', '42'],
    ['/customer/post/BH%20V%2F07', 'id', 'BH V/07'],
    ['/customer/post/..%2Fsign-in%3Fa%3Db', 'id', '../sign-in?a=b'],
    ['/customer/post/42', 'Id', ''],
  ])('%s gives %s = "%s"', async (url, name, value) => {
    expect(routeParam(await screenRoute(url), name)).toBe(value);
  });
});
