/** Reply texts this long or longer are parsed off the UI thread. */
export const backgroundDecodeThreshold = 51_200;

export type BackgroundJsonDecode = (text: string) => Promise<unknown>;

export interface JsonReplyDecoderOptions {
  /** Parses a text elsewhere (a Web Worker); without one every text is parsed here. */
  readonly background?: BackgroundJsonDecode | null;
  readonly threshold?: number;
}

/**
 * Parses JSON reply texts. Long ones go to the background parser so a big catalogue page does not
 * freeze the screen; short ones are parsed in place, where the hand-over would cost more than it saves.
 */
export class JsonReplyDecoder {
  private readonly _background: BackgroundJsonDecode | null;
  private readonly _threshold: number;

  constructor(options: JsonReplyDecoderOptions = {}) {
    this._background = options.background ?? null;
    this._threshold = options.threshold ?? backgroundDecodeThreshold;
  }

  /** True when `text` would be handed to the background parser. */
  decodesInBackground(text: string): boolean {
    return this._background !== null && text.length >= this._threshold;
  }

  /** The parsed value; a text that is not JSON rejects with a SyntaxError. */
  async decode(text: string): Promise<unknown> {
    if (this._background !== null && this.decodesInBackground(text)) return this._background(text);
    return JSON.parse(text) as unknown;
  }
}
