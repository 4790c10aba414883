import { GradientScaffold } from 'quorvel_core/src/ui/gradient_scaffold';
import { DefaultAppBar } from 'quorvel_core/src/ui/default_app_bar';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';

export type PlaceholderArgs = Readonly<Record<string, string | number | boolean | undefined>>;

export interface PlaceholderPageProps {
  /** The screen this page stands for, e.g. "Login". */
  readonly title: string;
  /** What the route hands to the screen, listed so the routing can be seen working. */
  readonly args?: PlaceholderArgs;
}

/** Stands in for a screen that is not built yet, at its real location. */
export function PlaceholderPage({ title, args = {} }: PlaceholderPageProps) {
  const palette = useAppPalette();
  const entries = Object.entries(args);
  return (
    <GradientScaffold>
      <DefaultAppBar title={title} showShopButton={false} />
      <div data-testid="placeholder-page" data-screen={title} style={{ padding: '16px 4px' }}>
        {entries.length > 0 && (
          <dl style={{ margin: 0, ...withColor(AppTextStyles.body, palette.paper) }}>
            {entries.map(([key, value]) => (
              <div key={key} style={{ display: 'flex', gap: 8 }}>
                <dt>{key}:</dt>
                <dd data-testid={`placeholder-arg-${key}`} style={{ margin: 0 }}>
                  {value === undefined ? '—' : String(value)}
                </dd>
              </div>
            ))}
          </dl>
        )}
      </div>
    </GradientScaffold>
  );
}
