import { lazy, Suspense } from 'react';
import Button from '@mui/material/Button';
import { BlocProvider, useBloc, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { pickText, useL10n, useLocalizedMessage } from 'quorvel_core/src/localization';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { ErrorOutlineIcon, RefreshIcon } from 'quorvel_core/src/ui/kit_icons';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import { QrCheckInPayload } from 'quorvel_core/src/user/qr_check_in_payload';
import { CheckInCredentialBloc } from '../../../data/blocs/check_in_credential_bloc';
import { LoadCheckInCredentialEvent } from '../../../data/blocs/check_in_credential_event';
import { CheckInCredentialError, CheckInCredentialLoaded } from '../../../data/blocs/check_in_credential_state';
import { openProfileDialog } from './profile_dialog_frame';
import { dialogTexts } from './profile_texts';

// The encoder is only needed once a member opens the code, so it stays out of the screens' chunks.
const QRCodeSVG = lazy(async () => ({ default: (await import('qrcode.react')).QRCodeSVG }));

/** The barrier of the QR dialog: the darkest colour at 80 %. */
const barrierOpacity = 0.8;

function CenteredLoader() {
  return (
    <div data-testid="qr-code-loading" style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <QuorvelLoader size={QuorvelLoaderSize.large} tone={QuorvelLoaderTone.onLight} />
    </div>
  );
}

function FailureContent({ message, onRetry }: { readonly message: string; readonly onRetry: () => void }) {
  const palette = useAppPalette();
  const l10n = useL10n();
  const localized = useLocalizedMessage();
  const primary = argbToCss(palette.primary);
  return (
    <div
      data-testid="qr-code-failure"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16, boxSizing: 'border-box' }}
    >
      <ErrorOutlineIcon aria-hidden sx={{ fontSize: 48, color: argbToCss(palette.error) }} />
      <p style={{ margin: 0, textAlign: 'center', ...withColor(AppTextStyles.body, palette.textPrimary) }}>{localized(message)}</p>
      <Button
        variant="outlined"
        onClick={onRetry}
        startIcon={<RefreshIcon aria-hidden />}
        sx={{ color: primary, borderColor: primary, textTransform: 'none', ...AppTextStyles.button, '&:hover': { borderColor: primary } }}
      >
        {pickText(l10n, dialogTexts.retry)}
      </Button>
    </div>
  );
}

export interface QrCodeDialogProps {
  /** The member's identifier. */
  readonly uuid: string;
}

/**
 * The member's check-in code for a fresh credential, from the `CheckInCredentialBloc` provided
 * above it. The modules are ink on a light box whatever the theme, so a scanner can read them.
 */
export function QrCodeDialog({ uuid }: QrCodeDialogProps) {
  const bloc = useBloc(CheckInCredentialBloc);
  const state = useBlocState(bloc);
  const palette = useAppPalette();
  const l10n = useL10n();

  let content;
  if (state instanceof CheckInCredentialLoaded) {
    const envelope = new QrCheckInPayload(uuid, state.credential).envelope;
    content = (
      <div
        data-testid="qr-code-box"
        data-qr-text={envelope}
        style={{ width: '100%', height: '100%', boxSizing: 'border-box', padding: 12, borderRadius: 8, backgroundColor: argbToCss(palette.paper) }}
      >
        <Suspense fallback={<CenteredLoader />}>
          <QRCodeSVG
            value={envelope}
            title={pickText(l10n, dialogTexts.qrTitle)}
            level="L"
            // Keep level L: the encoder would otherwise raise it whenever the text fits the same size.
            boostLevel={false}
            marginSize={0}
            bgColor="transparent"
            fgColor={argbToCss(palette.ink)}
            style={{ width: '100%', height: '100%', display: 'block' }}
          />
        </Suspense>
      </div>
    );
  } else if (state instanceof CheckInCredentialError) {
    content = <FailureContent message={state.message} onRetry={() => bloc.add(new LoadCheckInCredentialEvent())} />;
  } else {
    content = <CenteredLoader />;
  }

  return (
    <div data-testid="qr-code-dialog" style={{ width: '85vw', maxWidth: '100%', aspectRatio: '1 / 1', margin: '0 auto' }}>
      {content}
    </div>
  );
}

export interface ShowQrCodeDialogOptions {
  /** A new holder from the container's factory unless given; the dialog owns and closes it. */
  readonly createBloc?: () => CheckInCredentialBloc;
}

/** Opens the check-in QR code of member `uuid` with a freshly fetched credential; resolves when closed. */
export async function showQrCodeDialog(uuid: string, options: ShowQrCodeDialogOptions = {}): Promise<void> {
  const createBloc = options.createBloc ?? (() => serviceContainer.get(CheckInCredentialBloc));
  await openProfileDialog<void>(
    { ariaLabel: (l10n) => pickText(l10n, dialogTexts.qrTitle), barrierOpacity, horizontalInset: 12, padding: '16px' },
    () => (
      <BlocProvider
        create={() => {
          const bloc = createBloc();
          bloc.add(new LoadCheckInCredentialEvent());
          return bloc;
        }}
      >
        <QrCodeDialog uuid={uuid} />
      </BlocProvider>
    ),
  );
}
