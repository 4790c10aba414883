import { ZavEvavaBanner } from '../bang/zav_evava_banner';

/** The season banner alone on a plain page, so its sweep can be watched and measured without the home around it. */
export function ZavEvavaBannerDevPage() {
  return (
    <main data-testid="zav-evava-banner-dev-page" style={{ padding: 16 }}>
      <ZavEvavaBanner borderRadius="8px" />
    </main>
  );
}
