/** The prefix of every check-in QR text; the club's scanners read the member and credential after it. */
export const qrCheckInPrefix = 'quorvel://checkin/v1/';

/** What the member's check-in QR code carries. */
export class QrCheckInPayload {
  constructor(
    readonly userUuid: string,
    /** As the server issued it. */
    readonly credential: string,
  ) {}

  /** The text to encode. Nothing is escaped: the credential goes in exactly as the server issued it. */
  get envelope(): string {
    return `${qrCheckInPrefix}${this.userUuid}/${this.credential}`;
  }
}
