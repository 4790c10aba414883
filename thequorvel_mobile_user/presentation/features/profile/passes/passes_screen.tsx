import { useDateLocale, useL10n } from 'quorvel_core/src/localization';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { PassesView } from 'quorvel_core/src/passes/passes_view';
import { AppErrorWidget } from 'quorvel_core/src/ui/app_error_widget';
import { AppFooterMetadata } from 'quorvel_core/src/ui/app_footer_metadata';
import { DefaultAppBar } from 'quorvel_core/src/ui/default_app_bar';
import { ErrorOutlineIcon } from 'quorvel_core/src/ui/kit_icons';
import { useAppRouter } from '../../../../core/router/router_context';
import { buildPassesLabels } from './passes_labels';
import { passesTexts } from './passes_texts';

export interface PassesScreenProps {
  /** 0 for the subscriptions, 1 for the vouchers. */
  readonly initialTab: number;
}

/** "My subscriptions": the app's frame, texts and ways out around the passes view; its holder comes from the route. */
export function PassesScreen({ initialTab }: PassesScreenProps) {
  const l10n = useL10n();
  const locale = useDateLocale(l10n);
  const router = useAppRouter();
  return (
    <PassesView
      initialTab={initialTab}
      labels={buildPassesLabels(l10n, locale)}
      header={<DefaultAppBar title={pickText(l10n, passesTexts.screenTitle)} showShopButton />}
      footer={<AppFooterMetadata />}
      errorBuilder={(message, onRetry) => <AppErrorWidget message={message} icon={ErrorOutlineIcon} onRetry={onRetry} />}
      // The history opens on its visits tab; it has no way to show one meetup.
      onOpenHistory={() => void router.pushNamed('history', { query: { tab: '0' } })}
    />
  );
}
