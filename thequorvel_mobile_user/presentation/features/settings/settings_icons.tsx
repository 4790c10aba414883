import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/** The two small marks of a settings choice: a padlock (locked) and a sparkle (special look). */

/** A closed padlock. */
export function SettingsLockIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M7 10V7.5a5 5 0 0 1 10 0V10h1a1.5 1.5 0 0 1 1.5 1.5v8A1.5 1.5 0 0 1 18 21H6a1.5 1.5 0 0 1-1.5-1.5v-8A1.5 1.5 0 0 1 6 10h1zm2 0h6V7.5a3 3 0 0 0-6 0V10zm3 3.5a1.6 1.6 0 0 0-.8 3V18h1.6v-1.5a1.6 1.6 0 0 0-.8-3z"
        fillRule="evenodd"
      />
    </SvgIcon>
  );
}

/** One large four-pointed star with two small ones beside it. */
export function SettingsSparkleIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M10 4.5 11.9 10l5.6 2-5.6 2L10 19.5 8.1 14l-5.6-2 5.6-2z" />
      <path d="M18 2.5l.9 2.6 2.6.9-2.6.9L18 9.5l-.9-2.6-2.6-.9 2.6-.9zM18.5 15l.6 1.6 1.6.6-1.6.6-.6 1.7-.6-1.7-1.6-.6 1.6-.6z" />
    </SvgIcon>
  );
}
