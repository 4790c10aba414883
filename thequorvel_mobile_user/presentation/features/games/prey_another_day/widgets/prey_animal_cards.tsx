import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles, withColor, type AppTextStyle } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss, argbWithOpacity } from 'quorvel_core/src/theme/argb_color';
import { DashedBox } from 'quorvel_core/src/ui/dashed_box';
import { CloseIcon } from 'quorvel_core/src/ui/kit_icons';
import { useElementSize } from 'quorvel_core/src/ui/use_element_size';
import { usePrefersReducedMotion } from 'quorvel_core/src/ui/use_prefers_reduced_motion';
import { CheckCircleIcon } from '../../../quiz/quiz_icons';
import { _cardLabel } from '../prey_labels';
import type { PreyCardView } from './prey_board_controller';
import { preyBoardTexts } from './prey_board_texts';
import { PawIcon } from './prey_icons';

export const preyFlipMs = 400;
const cardEase = '150ms ease-out';

// A generous average glyph width of the card font, as a share of its size.
const glyphShare = 0.6;

/**
 * One line that shrinks to its card's width instead of being cut. The size comes from the card's
 * own width (a container query) and the text's length, so no card is measured while it is drawn.
 */
function FitText({ text, size, style }: { readonly text: string; readonly size: number; readonly style: CSSProperties }) {
  const length = Math.max(1, Array.from(text).length);
  return (
    <span
      style={{
        ...style,
        fontSize: `min(${size}px, ${(100 / (length * glyphShare)).toFixed(2)}cqw)`,
        display: 'block',
        width: '100%',
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {text}
    </span>
  );
}

export interface PreyAnimalCardProps {
  readonly card: number;
  readonly enabled: boolean;
  readonly raised?: boolean;
  readonly chosen?: boolean;
  readonly faceDown?: boolean;
  readonly compact?: boolean;
}

/** The face (or back) of one animal card; it fills the box it is given. */
export const PreyAnimalCard = memo(function PreyAnimalCard({
  card,
  enabled,
  raised = false,
  chosen = false,
  faceDown = false,
  compact = false,
}: PreyAnimalCardProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const ink = enabled ? palette.primary : palette.neutral3;
  let border;
  if (faceDown) border = palette.secondary;
  else if (enabled) border = chosen ? palette.primary : argbWithOpacity(palette.primary, 120 / 255);
  else border = argbWithOpacity(palette.neutral3, 120 / 255);
  let fill;
  if (faceDown) fill = palette.secondary;
  else fill = enabled ? palette.surfaceTint : argbWithOpacity(palette.surfaceTint, 80 / 255);
  const name = _cardLabel(l10n, card);
  const numberStyle: AppTextStyle = { ...AppTextStyles.captionBold, lineHeight: 1.1 };
  return (
    <div
      data-testid="prey_animal_card"
      data-face-down={faceDown || undefined}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        transform: raised ? 'translateY(-6%) scale(1.06)' : 'none',
        transition: `transform ${cardEase}`,
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: compact ? 6 : 10,
          padding: compact ? 2 : 6,
          border: `2px solid ${argbToCss(border)}`,
          // The chosen card's thicker edge is an inner ring, so choosing a card repaints it without a layout pass.
          boxShadow: `inset 0 0 0 ${chosen ? 1 : 0}px ${argbToCss(border)}`,
          backgroundColor: argbToCss(fill),
          transition: `border-color ${cardEase}, background-color ${cardEase}, box-shadow ${cardEase}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          containerType: 'inline-size',
        }}
      >
        {faceDown ? (
          <PawIcon aria-hidden sx={{ fontSize: compact ? 16 : 22, color: argbToCss(palette.accent) }} />
        ) : (
          <>
            <FitText text={String(card)} size={compact ? 20 : 30} style={withColor(numberStyle, ink)} />
            <FitText text={name} size={11} style={withColor(AppTextStyles.captionSm, ink)} />
          </>
        )}
      </div>
      {chosen ? (
        <CheckCircleIcon
          data-testid="prey_card_chosen"
          aria-hidden
          sx={{
            position: 'absolute',
            top: -6,
            right: -6,
            fontSize: 20,
            color: argbToCss(palette.primary),
            backgroundColor: argbToCss(palette.surfaceCard),
            borderRadius: '50%',
          }}
        />
      ) : null}
    </div>
  );
});

export interface PreyFlipCardProps {
  readonly hidden: boolean;
  readonly front: ReactNode;
  readonly back: ReactNode;
}

// Seen edge-on, a card turned by an angle that grows evenly is as wide as the angle's cosine: the
// face going away narrows like the first half of a sine, the face coming in widens like its second.
const awayCurve = 'cubic-bezier(0.12, 0, 0.39, 0)';
const inCurve = 'cubic-bezier(0.61, 1, 0.88, 1)';
const halfFlipMs = preyFlipMs / 2;

/**
 * A card that turns about its vertical centre line: the back while hidden, the front otherwise.
 * The face in view narrows to its edge over the first quarter turn, then the other face widens
 * from its edge, so the front never reads mirrored. Plain 2D scaling draws the turn without a 3D
 * layer per card. The first showing never animates.
 */
export function PreyFlipCard({ hidden, front, back }: PreyFlipCardProps) {
  const reducedMotion = usePrefersReducedMotion();
  const face = (shown: boolean, comesSecond: boolean): CSSProperties => ({
    position: 'absolute',
    inset: 0,
    transform: shown ? 'scaleX(1)' : 'scaleX(0)',
    transition: reducedMotion
      ? 'none'
      : `transform ${halfFlipMs}ms ${comesSecond ? inCurve : awayCurve} ${comesSecond ? halfFlipMs : 0}ms`,
  });
  return (
    <div data-testid="prey_flip_card" data-hidden={hidden} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div data-testid="prey_flip_back" style={face(hidden, hidden)} aria-hidden={!hidden}>
        {back}
      </div>
      <div data-testid="prey_flip_front" style={face(!hidden, !hidden)} aria-hidden={hidden}>
        {front}
      </div>
    </div>
  );
}

export interface PreyTableCardProps {
  readonly view: PreyCardView;
  readonly width: number;
  readonly height: number;
}

/** A card on the table: face down or up, crossed when eaten, faded when it belongs to a finished hunt. */
export const PreyTableCard = memo(function PreyTableCard({ view, width, height }: PreyTableCardProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const card = view.card ?? 0;
  let label = view.hidden ? pickText(l10n, preyBoardTexts.faceDown) : _cardLabel(l10n, card);
  if (view.eaten) label = `${label}, ${pickText(l10n, preyBoardTexts.eaten)}`;
  return (
    <div
      data-testid="prey_table_card"
      role="img"
      aria-label={label}
      style={{ position: 'relative', width, height, flexShrink: 0, opacity: view.past ? 0.5 : 1 }}
    >
      <PreyFlipCard
        hidden={view.hidden}
        front={<PreyAnimalCard card={card} enabled compact />}
        back={<PreyAnimalCard card={0} enabled={false} faceDown compact />}
      />
      {view.eaten ? (
        <div
          data-testid="prey_card_eaten"
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
        >
          <CloseIcon aria-hidden sx={{ fontSize: 26, color: argbToCss(palette.error, 230 / 255) }} />
        </div>
      ) : null}
    </div>
  );
}, (a, b) => a.width === b.width && a.height === b.height && sameView(a.view, b.view));

// The controller hands out fresh views on every beat; a card is drawn again only when its own view reads differently.
function sameView(a: PreyCardView, b: PreyCardView): boolean {
  return a.card === b.card && a.hidden === b.hidden && a.eaten === b.eaten && a.past === b.past && a.pending === b.pending;
}

/** Table cards 30 by 42 that wrap, 3 apart. */
export function PreyCardRow({ cards }: { readonly cards: readonly PreyCardView[] }) {
  if (cards.length === 0) return null;
  return (
    <div data-testid="prey_card_row" style={{ display: 'flex', flexWrap: 'wrap', gap: 3, justifyContent: 'center' }}>
      {cards.map((view, index) => (
        <PreyTableCard key={index} view={view} width={30} height={42} />
      ))}
    </div>
  );
}

const slotCount = 3;
const slotGap = 3;
const slotHeight = 44;

/** An opponent's three places of this game round; empty places are dashed, anything past the third is left out. */
export function PreyOpponentSlots({ cards }: { readonly cards: readonly PreyCardView[] }) {
  const [row, setRow] = useState<HTMLDivElement | null>(null);
  const width = useElementSize(row)?.width ?? 0;
  const shown = cards.filter((view) => !view.pending);
  const slotWidth = Math.max(0, (width - slotGap * (slotCount - 1)) / slotCount);
  const slots: ReactNode[] = [];
  for (let i = 0; i < slotCount; i++) {
    const view = shown[i];
    slots.push(
      view === undefined ? (
        <DashedBox key={i} width={slotWidth} height={slotHeight} />
      ) : (
        <PreyTableCard key={i} view={view} width={slotWidth} height={slotHeight} />
      ),
    );
  }
  return (
    <div ref={setRow} data-testid="prey_opponent_slots" style={{ display: 'flex', gap: slotGap, height: slotHeight, width: '100%' }}>
      {slots}
    </div>
  );
}
