import { isJsonMap } from 'quorvel_core/src/json/json_map';
import { optionalText } from 'quorvel_core/src/user/json_fields';

const model = 'AppRelease';

/** The newest Android package as the server names it. */
export class AppRelease {
  constructor(
    readonly version: string,
    readonly androidDownloadUrl: string,
    /** The package's SHA-256 in hex; null when the server gave none. */
    readonly sha256: string | null = null,
  ) {}

  /**
   * Reads the reply's "data" object (a reply without one reads as an empty release). A field that
   * is present but not a text fails the reading with a TypeError.
   */
  static fromReply(body: unknown): AppRelease {
    const data = isJsonMap(body) && isJsonMap(body.data) ? body.data : {};
    return new AppRelease(
      optionalText(data, 'version', model) ?? '',
      optionalText(data, 'android_download_url', model) ?? '',
      optionalText(data, 'sha256', model),
    );
  }
}
