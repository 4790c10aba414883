/** A failed recommendations request; it carries nothing, the holder falls back on what it has. */
export class SuggestionsApiException extends Error {
  constructor() {
    super('SuggestionsApiException');
    this.name = 'SuggestionsApiException';
  }
}
