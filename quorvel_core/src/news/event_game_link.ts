/** A game a news item names, built from its data (never read from JSON on its own). */
export class EventGameLink {
  constructor(
    readonly gameUuid: string,
    readonly gameTitle: string | null = null,
    readonly youtubeUrl: string | null = null,
  ) {}
}
