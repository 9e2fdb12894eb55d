/** One row of the built-in country table. */
export interface Country {
  name: string;
  dial_code: string;
  code: string;
}

/** Result of the country picker. */
export interface CountryChoice {
  isPhone: boolean;
  obj: Country;
}
