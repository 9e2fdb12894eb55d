import { ActivatedRoute } from '@angular/router';

/**
 * The route parameter `name` of the address the screen is shown for, decoded; '' when the address has none.
 * Ionic brings the route of a screen it keeps in its stack up to date each time it shows the screen again,
 * so a screen reads the parameter when it is shown (`ionViewWillEnter`).
 */
export function routeParam(route: ActivatedRoute, name: string): string {
  return route.snapshot.paramMap.get(name) ?? '';
}
