/** A text that does not have the expected format (a date that does not parse, for example). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
