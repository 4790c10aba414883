/*
 * Turns a member's optional contact data into a short column of captions. contactLinesOf decides
 * which lines exist and in what order, and the component only draws them, so the rules can be
 * checked without rendering.
 */
import type { DateTimeValue } from 'quorvel_core/src/json/date_time_value';
import { AppDateFormats } from 'quorvel_core/src/localization/app_date_formats';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';

export interface ProfileContactDetailsProps {
  readonly email?: string | null;
  readonly telegramNickname?: string | null;
  readonly birthDate?: DateTimeValue | null;
}

/** The lines to show, in order: the e-mail, "@nickname" and the birth date in local time. */
export function contactLinesOf({ email, telegramNickname, birthDate }: ProfileContactDetailsProps): string[] {
  const lines: string[] = [];
  // Missing, null and blank values all collapse to an empty string here, so none of them leaves an
  // empty line.
  const mail = email?.trim() ?? '';
  if (mail !== '') lines.push(mail);
  const nickname = telegramNickname?.trim() ?? '';
  if (nickname !== '') lines.push(nickname.startsWith('@') ? nickname : `@${nickname}`);
  // Converting to local time can move the day: 22:00 UTC on 17 May shows as 18 May at UTC+3.
  if (birthDate) lines.push(AppDateFormats.dayMonthYear.format(birthDate.toLocal()));
  return lines;
}

/** Up to three one-line captions under the member's name; nothing at all when there is none. */
export function ProfileContactDetails(props: ProfileContactDetailsProps) {
  const palette = useAppPalette();
  const lines = contactLinesOf(props);
  // Returning null avoids an empty container, which would still take up a gap in a spaced parent.
  if (lines.length === 0) return null;
  return (
    <div data-testid="profile-contact-details" style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
      {lines.map((line, index) => (
        <span
          key={index}
          style={{
            ...withColor(AppTextStyles.caption, palette.textTertiary),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {line}
        </span>
      ))}
    </div>
  );
}
