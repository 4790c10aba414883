/** A poll's status; the label is the server's text. */
export class StatusEnum {
  static readonly draft = new StatusEnum('draft', 'Draft');
  static readonly pending = new StatusEnum('pending', 'Pending');
  static readonly processing = new StatusEnum('processing', 'Processing');
  static readonly published = new StatusEnum('published', 'Published');
  static readonly finished = new StatusEnum('finished', 'Finished');
  static readonly cancelled = new StatusEnum('cancelled', 'Cancelled');
  static readonly unknown = new StatusEnum('unknown', 'unknown');

  /** In declaration order: the reader takes the first match. */
  static readonly values: readonly StatusEnum[] = [
    StatusEnum.draft,
    StatusEnum.pending,
    StatusEnum.processing,
    StatusEnum.published,
    StatusEnum.finished,
    StatusEnum.cancelled,
    StatusEnum.unknown,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  /** The member whose label equals `label` exactly (letter case counts); `unknown` for any other text. */
  static fromLabel(label: string): StatusEnum {
    return StatusEnum.values.find((status) => status.label === label) ?? StatusEnum.unknown;
  }

  toString(): string {
    return this.label;
  }
}
