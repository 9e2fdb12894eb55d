import { ParamMap, Params, convertToParamMap } from '@angular/router';
import { BehaviorSubject, map } from 'rxjs';

/** Where a screen is shown: its route parameters, its query, and the address the router reports. */
export interface RouteState {
  params?: Params;
  query?: Params;
  url?: string;
}

/**
 * A fake of the screen's `ActivatedRoute`. Its streams hold the current values, as the router's do, and its
 * snapshot is taken anew at each read, so a screen shown again (`show`) finds the new values either way.
 */
export class FakeRoute {
  private readonly paramValues: BehaviorSubject<Params>;
  private readonly queryValues: BehaviorSubject<Params>;
  private address: string;

  readonly params;
  readonly queryParams;
  readonly paramMap;
  readonly queryParamMap;

  constructor(state: RouteState = {}) {
    this.paramValues = new BehaviorSubject(state.params ?? {});
    this.queryValues = new BehaviorSubject(state.query ?? {});
    this.address = state.url ?? '/';
    this.params = this.paramValues.asObservable();
    this.queryParams = this.queryValues.asObservable();
    this.paramMap = this.params.pipe(map(convertToParamMap));
    this.queryParamMap = this.queryParams.pipe(map(convertToParamMap));
  }

  get snapshot(): { params: Params; queryParams: Params; paramMap: ParamMap; queryParamMap: ParamMap } {
    const params = this.paramValues.value;
    const queryParams = this.queryValues.value;
    return { params, queryParams, paramMap: convertToParamMap(params), queryParamMap: convertToParamMap(queryParams) };
  }

  /** The address the router reports while the screen is shown. */
  get url(): string {
    return this.address;
  }

  /** Shows the screen with other values: each part given replaces the one before, the others stay. */
  show(state: RouteState): void {
    if (state.url !== undefined) this.address = state.url;
    if (state.params) this.paramValues.next(state.params);
    if (state.query) this.queryValues.next(state.query);
  }
}
