import { createContext, useContext, type ReactNode } from 'react';
import type { AppPackageInfo } from '../http/app_version_interceptor';
import { useAppPalette } from '../theme/app_theme_hooks';
import { AppTextStyles } from '../theme/app_text_styles';
import { argbToCss, argbWithOpacity } from '../theme/argb_color';

export const footerClubName = 'The Quorvel';
export const footerAppName = 'The Quorvel mobile';

/**
 * What the footer needs from the app: whether a member is signed in (the session holder's
 * `Authenticated` state) and the package information that start-up read, or null before it has.
 */
export interface AppFooterMetadataInfo {
  readonly isAuthenticated: boolean;
  readonly packageInfo: AppPackageInfo | null;
}

const signedOut: AppFooterMetadataInfo = Object.freeze({ isAuthenticated: false, packageInfo: null });

const AppFooterMetadataContext = createContext<AppFooterMetadataInfo>(signedOut);

export interface AppFooterMetadataProviderProps {
  readonly value: AppFooterMetadataInfo;
  readonly children?: ReactNode;
}

/** The application root provides this from the session state and the package information. */
export function AppFooterMetadataProvider({ value, children }: AppFooterMetadataProviderProps) {
  return <AppFooterMetadataContext value={value}>{children}</AppFooterMetadataContext>;
}

/** "2025 The Quorvel mobile v1.4.2 (Build 57)"; parts the package information lacks are left out. */
export function footerVersionLine(year: number, packageInfo: AppPackageInfo | null): string {
  const parts = [String(year), footerAppName];
  if (packageInfo?.version) parts.push(`v${packageInfo.version}`);
  if (packageInfo?.buildNumber) parts.push(`(Build ${packageInfo.buildNumber})`);
  return parts.join(' ');
}

/** The faint last item of a signed-in member's long lists; nothing while nobody is signed in. */
export function AppFooterMetadata() {
  const { isAuthenticated, packageInfo } = useContext(AppFooterMetadataContext);
  const palette = useAppPalette();
  if (!isAuthenticated) return null;
  const color = argbToCss(argbWithOpacity(palette.primarySoft, 75 / 255));
  return (
    <footer data-testid="app_footer_metadata" style={{ padding: '16px 0', textAlign: 'center', color }}>
      <div style={{ ...AppTextStyles.h1, lineHeight: 1.2 }}>{footerClubName}</div>
      <div style={{ ...AppTextStyles.body, lineHeight: 1.0 }}>
        {footerVersionLine(new Date().getFullYear(), packageInfo)}
      </div>
    </footer>
  );
}
