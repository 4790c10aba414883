/*
 * Shows a heading above a wide thumbnail with a play mark, all of the picture acting as one
 * button. What a tap does and how the thumbnail is drawn are both left to the owner.
 */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { PlayArrowIcon } from '../game_details_icons';

export interface GameVideoPreviewProps {
  /**
   * Shown above the picture and also used as the button's accessible name, since everything drawn
   * over the thumbnail is hidden from screen readers.
   */
  readonly heading: string;
  readonly thumbnailUrl: string;
  readonly onTap: () => void;
  /**
   * The result is placed in a positioned box that clips its overflow, so a picture that fills its
   * container absolutely fits here.
   */
  readonly thumbnailBuilder: (url: string) => ReactNode;
}

/** A video review's thumbnail under its heading; the whole picture is one button. */
export function GameVideoPreview({ heading, thumbnailUrl, onTap, thumbnailBuilder }: GameVideoPreviewProps) {
  const palette = useAppPalette();
  // The button's height follows from its width: 320 px wide gives 180 px high. Order matters
  // inside it, as the shade and the play disc come after the thumbnail and are painted over it.
  // Being children of the button, they pass their clicks on to `onTap`.
  return (
    <div data-testid="game-video-preview" style={{ display: 'flex', flexDirection: 'column', gap: 8, alignSelf: 'stretch' }}>
      <span style={withColor(AppTextStyles.bodyBold, palette.textPrimary)}>{heading}</span>
      <ButtonBase
        onClick={onTap}
        aria-label={heading}
        sx={{
          position: 'relative',
          display: 'block',
          width: '100%',
          aspectRatio: '16 / 9',
          borderRadius: '8px',
          overflow: 'hidden',
          backgroundColor: argbToCss(palette.neutral5),
        }}
      >
        {thumbnailBuilder(thumbnailUrl)}
        <span
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(to bottom, transparent, ${argbToCss(palette.ink, 0.45)})`,
          }}
        />
        <span
          aria-hidden
          style={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            width: 62,
            height: 62,
            transform: 'translate(-50%, -50%)',
            borderRadius: '50%',
            backgroundColor: argbToCss(palette.ink, 0.58),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PlayArrowIcon sx={{ fontSize: 40, color: argbToCss(palette.paper) }} />
        </span>
      </ButtonBase>
    </div>
  );
}
