import { InjectionToken } from 'quorvel_core/src/di/service_container';

/** How a share ended, so the caller can tell the member what happened. */
export const ShareOutcome = Object.freeze({
  /** The system sheet took the text (the member may still have picked no target). */
  shared: 'shared',
  /** The member closed the sheet. */
  dismissed: 'dismissed',
  /** No sheet here: the text went to the clipboard instead. */
  copied: 'copied',
  /** Neither a sheet nor the clipboard took it. */
  failed: 'failed',
} as const);

export type ShareOutcome = (typeof ShareOutcome)[keyof typeof ShareOutcome];

/** The system share sheet, handed one text. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

/** The application root registers the platform's share sheet under this token. */
export const shareSheetToken = new InjectionToken<ShareSheet>('ShareSheet');
