function mapSearchUrl(place: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(place)}`;
}

/** The club's venues, with the text the server uses for each. */
export class LocationEnum {
  static readonly home = new LocationEnum('home', 1, 'Home', 'Сонячному Хоумі', mapSearchUrl('Quorvel Home'));
  static readonly refresh = new LocationEnum('refresh', 2, 'Refresh', 'Сонячному Рефреші', mapSearchUrl('Quorvel Refresh'));
  static readonly lyvk = new LocationEnum('lyvk', 3, 'RaZira', 'Сонячному RaZira', mapSearchUrl('Quorvel RaZira'));
  static readonly retro = new LocationEnum('retro', 4, 'Dadur Udoz', 'Несебрському Dadur Udoz', mapSearchUrl('Dadur Udoz'));
  static readonly zirozor = new LocationEnum('zirozor', 5, 'Zirozor', 'Святому Містралі', mapSearchUrl('Zirozor'));
  static readonly mrBurger = new LocationEnum('mrBurger', 6, 'Vi. Divara', 'Mr Burger', mapSearchUrl('Vi. Divara'));

  /** In declaration order. */
  static readonly values: readonly LocationEnum[] = [
    LocationEnum.home,
    LocationEnum.refresh,
    LocationEnum.lyvk,
    LocationEnum.retro,
    LocationEnum.zirozor,
    LocationEnum.mrBurger,
  ];

  private constructor(
    readonly name: string,
    readonly id: number,
    readonly venueName: string,
    readonly backendValue: string,
    readonly mapUrl: string,
  ) {}

  /** The venue whose backend value equals the trimmed text exactly; null for none. */
  static fromBackendValue(value: string | null | undefined): LocationEnum | null {
    // Typed as text, but it comes straight from replies: anything else is no venue.
    if (typeof value !== 'string') return null;
    const trimmed = value.trim();
    return LocationEnum.values.find((location) => location.backendValue === trimmed) ?? null;
  }
}

/** A venue and the weekday of a game night there (1 Monday to 7 Sunday). */
export interface LocationWeekday {
  readonly location: LocationEnum;
  readonly weekday: number;
}
