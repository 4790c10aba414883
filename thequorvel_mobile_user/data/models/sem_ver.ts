const wholeNumber = /^\d+$/;

function part(text: string): number | null {
  if (!wholeNumber.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** An app version as major.minor.patch and a build number, ordered in that order. */
export class SemVer {
  constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
    readonly build: number = 0,
  ) {}

  /**
   * "1.4.2", "1.4.2+37" or "1.4.2-beta+37"; a pre-release tag is ignored and a missing build counts
   * as 0. Anything else ("", "1.4", "1.4.x", "1.4.2+b7") gives null.
   */
  static tryParse(text: string): SemVer | null {
    if (text === '') return null;
    const plus = text.indexOf('+');
    const core = plus < 0 ? text : text.slice(0, plus);
    const buildText = plus < 0 ? '' : text.slice(plus + 1);
    const numbers = core.split('-', 1)[0].split('.');
    if (numbers.length !== 3) return null;
    const [major, minor, patch] = numbers.map(part);
    if (major === null || minor === null || patch === null) return null;
    const build = buildText === '' ? 0 : part(buildText.split('-', 1)[0]);
    if (build === null) return null;
    return new SemVer(major, minor, patch, build);
  }

  /** Negative, zero or positive as this version is older than, equal to or newer than `other`. */
  compareTo(other: SemVer): number {
    return this.major - other.major || this.minor - other.minor || this.patch - other.patch || this.build - other.build;
  }

  isNewerThan(other: SemVer): boolean {
    return this.compareTo(other) > 0;
  }

  toString(): string {
    return `${this.major}.${this.minor}.${this.patch}+${this.build}`;
  }
}
