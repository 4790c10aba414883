import { memo, useId, useState, type CSSProperties } from 'react';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbAlpha, argbBlue, argbGreen, argbRed, argbToCss, type ArgbColor } from 'quorvel_core/src/theme/argb_color';
import { QuorvelAssets } from 'quorvel_core/src/theme/quorvel_assets';
import { stoneAssetFor, stonePieceSize, stoneSvgTint } from './gold_rush_stone_art';

export interface StoneSvgProps {
  readonly stone: string;
  readonly size: number;
  readonly seed: number;
}

/** The colour matrix that multiplies every channel by the tint's, alpha included (a modulate blend). */
export function modulateMatrix(tint: ArgbColor): string {
  const f = (channel: number): string => String(Math.round((channel / 255) * 1000) / 1000);
  return [
    `${f(argbRed(tint))} 0 0 0 0`,
    `0 ${f(argbGreen(tint))} 0 0 0`,
    `0 0 ${f(argbBlue(tint))} 0 0`,
    `0 0 0 ${f(argbAlpha(tint))} 0`,
  ].join(' ');
}

/**
 * A stone's art, fit into `size` × `size` and tinted by its kind. An art file that cannot be loaded
 * leaves the box empty rather than showing the browser's broken-image mark.
 */
export const StoneSvg = memo(function StoneSvg({ stone, size, seed }: StoneSvgProps) {
  const palette = useAppPalette();
  const href = QuorvelAssets.url(stoneAssetFor(seed));
  const [failedHref, setFailedHref] = useState<string | undefined>(undefined);
  // Ids of the toolkit carry characters that a url(#…) reference cannot hold.
  const filterId = `stone-tint-${useId().replace(/[^A-Za-z0-9_-]/gu, '')}`;
  const tint = stoneSvgTint(palette, stone);
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 64 64"
      aria-hidden
      data-testid="stone_svg"
      data-stone={stone}
      data-tint={argbToCss(tint)}
      style={{ display: 'block', overflow: 'visible' }}
    >
      {failedHref === href ? null : (
        <>
          <filter id={filterId} colorInterpolationFilters="sRGB">
            <feColorMatrix type="matrix" values={modulateMatrix(tint)} />
          </filter>
          <image
            href={href}
            width={64}
            height={64}
            preserveAspectRatio="xMidYMid meet"
            filter={`url(#${filterId})`}
            onError={() => setFailedHref(href)}
          />
        </>
      )}
    </svg>
  );
});

/** The soft round shadow under a stone: 0.8 of the stone's side. */
export function StoneShadow({ size = stonePieceSize }: { readonly size?: number }) {
  const side = size * 0.8;
  return (
    <span
      aria-hidden
      style={{
        display: 'block',
        width: side,
        height: side,
        borderRadius: '50%',
        background: `radial-gradient(circle ${side * 0.6}px at center, rgba(0, 0, 0, ${70 / 255}) 0%, rgba(0, 0, 0, ${
          30 / 255
        }) 50%, rgba(0, 0, 0, 0) 100%)`,
        boxShadow: `0 0 8px 2px rgba(0, 0, 0, ${40 / 255})`,
      }}
    />
  );
}

const pieceBox: CSSProperties = { position: 'relative', width: stonePieceSize, height: stonePieceSize };

/** A stone over its shadow, which sits 6 px lower: the look of a stone on the table and in flight. */
export const StonePiece = memo(function StonePiece({ stone, seed }: { readonly stone: string; readonly seed: number }) {
  const shadowSide = stonePieceSize * 0.8;
  const inset = (stonePieceSize - shadowSide) / 2;
  return (
    <span style={{ ...pieceBox, display: 'block' }} data-testid="stone_piece">
      <span style={{ position: 'absolute', left: inset, top: inset + 6 }}>
        <StoneShadow />
      </span>
      <span style={{ position: 'absolute', left: 0, top: 0 }}>
        <StoneSvg stone={stone} seed={seed} size={stonePieceSize} />
      </span>
    </span>
  );
});

export function QuestionMarkIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M8.6 8.8a3.5 3.5 0 1 1 5.2 3.06c-1.1.62-1.8 1.34-1.8 2.64v.5"
        fill="none"
        stroke="currentColor"
        strokeWidth={2.4}
        strokeLinecap="round"
      />
      <circle cx="12" cy="19" r="1.5" fill="currentColor" />
    </SvgIcon>
  );
}

/** A stone not yet revealed: a light round token with a question mark. */
export const MovingToken = memo(function MovingToken({ size = stonePieceSize }: { readonly size?: number }) {
  const palette = useAppPalette();
  return (
    <span
      data-testid="moving_token"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: size,
        height: size,
        borderRadius: '50%',
        backgroundColor: argbToCss(palette.primarySoft),
        border: `1px solid ${argbToCss(palette.neutral3)}`,
      }}
    >
      <QuestionMarkIcon aria-hidden sx={{ fontSize: 16, color: argbToCss(palette.primary) }} />
    </span>
  );
});
