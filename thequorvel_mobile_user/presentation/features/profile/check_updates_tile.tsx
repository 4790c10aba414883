import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import { AppUpdateCheck, type AppUpdateCheckProps } from '../app_update/app_update_check';
import { ProfileTile } from './profile_tile';

const titles = { en: 'Check for updates', ru: 'Проверить обновления', uk: 'Перевірити оновлення' } as const;

function SystemUpdateIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props} viewBox="0 0 24 24">
      <path
        d="M4 4h7v2H5v12h14v-6h2v8H3V4h1Zm13-1v6.2l2.3-2.3 1.4 1.4L16 13l-4.7-4.7 1.4-1.4L15 9.2V3h2Z"
        fill="currentColor"
      />
    </SvgIcon>
  );
}

/** The profile's check-for-updates row: busy while a check runs, a tap starts one. */
export function CheckUpdatesTile({ createBloc }: Pick<AppUpdateCheckProps, 'createBloc'>) {
  const l10n = useL10n();
  // Read by the row itself, the component the route loads lazily: a theme picked on the settings
  // page, while the profile was hidden, never reached the rows below it otherwise, and this row
  // kept the old palette until its next check.
  useAppPalette();
  return (
    <AppUpdateCheck
      createBloc={createBloc}
      builder={(isChecking, check) => (
        <ProfileTile
          icon={SystemUpdateIcon}
          title={pickText(l10n, titles)}
          onTap={isChecking ? undefined : check}
          enabled={!isChecking}
          trailing={isChecking ? <QuorvelLoader size={QuorvelLoaderSize.small} tone={QuorvelLoaderTone.onLight} /> : undefined}
        />
      )}
    />
  );
}
