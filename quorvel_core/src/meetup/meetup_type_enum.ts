import type { AppLocalizations } from '../localization/app_localizations';
import { pickText, type LanguageTexts } from '../localization/pick_text';

/** The five kinds of meetup, each with the label the server stores. */
export class MeetupTypeEnum {
  static readonly session = new MeetupTypeEnum('session', 'Session', { en: 'Game night', ru: 'Игротека', uk: 'Ігротека' });
  static readonly shortSession = new MeetupTypeEnum('shortSession', 'ShortSession', { en: 'Short', ru: 'Короткая', uk: 'Коротка' });
  static readonly workshop = new MeetupTypeEnum('workshop', 'Workshop', { en: 'Workshop', ru: 'МК', uk: 'МК' });
  static readonly tournament = new MeetupTypeEnum('tournament', 'Tournament', { en: 'Tournament', ru: 'Турнир', uk: 'Турнір' });
  static readonly party = new MeetupTypeEnum('party', 'Party', { en: 'Party', ru: 'Тусовка', uk: 'Тусіч' });

  /** In declaration order. */
  static readonly values: readonly MeetupTypeEnum[] = [
    MeetupTypeEnum.session,
    MeetupTypeEnum.shortSession,
    MeetupTypeEnum.workshop,
    MeetupTypeEnum.tournament,
    MeetupTypeEnum.party,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    /** The display label in each language; read through `MeetupTypeLocalization`. */
    readonly texts: LanguageTexts,
  ) {}

  /** The kind whose label equals `label` exactly (case counts); null for none. */
  static fromLabel(label: string | null | undefined): MeetupTypeEnum | null {
    return MeetupTypeEnum.values.find((type) => type.label === label) ?? null;
  }

  toString(): string {
    return this.label;
  }
}

/** The display label of a kind in the active language. */
export const MeetupTypeLocalization = Object.freeze({
  localizedLabel(type: MeetupTypeEnum, l10n: AppLocalizations | null | undefined): string {
    return pickText(l10n, type.texts);
  },
});
