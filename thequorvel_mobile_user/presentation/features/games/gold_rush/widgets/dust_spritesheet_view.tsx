import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { QuorvelAssets } from 'quorvel_core/src/theme/quorvel_assets';
import type { FrameScheduler } from 'quorvel_core/src/ui/frame_ticker';
import { useFrameTicker } from 'quorvel_core/src/ui/use_frame_ticker';
import { useOneShotAnimation } from 'quorvel_core/src/ui/game_kit/use_one_shot_animation';
import type { BoardPoint } from '../board/gold_rush_board_geometry';
import {
  DustSheetCache,
  DustSpritesheetAnimation,
  dustFrameAt,
  dustFrameCell,
  dustFrameLayout,
  dustRunMs,
  dustSheetAsset,
  dustSheetColumns,
  dustSize,
  type DustFrameLayout,
} from '../board/dust_spritesheet_animation';
import { stonePieceSize } from './gold_rush_stone_art';
import { StonePiece } from './stone_svg';

/** A decoded dust sheet; kept for the life of the app. */
export type DustSheetImage = CanvasImageSource & { readonly width: number; readonly height: number };

async function decodeDustSheet(): Promise<DustSheetImage> {
  const response = await fetch(QuorvelAssets.url(dustSheetAsset));
  if (!response.ok) throw new Error(`dust sheet answered ${response.status}`);
  return createImageBitmap(await response.blob());
}

/** The app's one dust sheet, shared by every cloud. */
export const dustSheetCache = new DustSheetCache<DustSheetImage>(decodeDustSheet);

// The sheet as the browser's own image too, decoded ahead, for clouds played as element animations.
let warmSheet: HTMLImageElement | undefined;

/** Starts (or joins) the one load of the dust sheet, so the first cloud does not wait for it. */
export function precacheDustSheet(cache: DustSheetCache<DustSheetImage> = dustSheetCache): Promise<void> {
  if (cache === dustSheetCache && warmSheet === undefined && typeof Image !== 'undefined' && elementAnimationsAvailable()) {
    warmSheet = new Image();
    warmSheet.src = QuorvelAssets.url(dustSheetAsset);
    void warmSheet.decode?.().catch(() => undefined);
  }
  return cache.load().then(() => undefined);
}

function elementAnimationsAvailable(): boolean {
  return typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';
}

export interface DustSpritesheetViewProps {
  /** A new value restarts the run from its first frame. */
  readonly generation: number;
  /** Called once per run, 500 ms after it starts, whether or not the sheet could be drawn. */
  readonly onCompleted: () => void;
  readonly size?: number;
  readonly cache?: DustSheetCache<DustSheetImage>;
  readonly scheduler?: FrameScheduler;
}

/** One landing cloud, played from the dust sheet on one canvas that is redrawn only when its frame changes. */
export function DustSpritesheetView({ generation, onCompleted, size = dustSize, cache = dustSheetCache, scheduler }: DustSpritesheetViewProps) {
  return <DustCloudRun key={generation} generation={generation} onCompleted={onCompleted} size={size} cache={cache} scheduler={scheduler} />;
}

type DustRunProps = Required<Omit<DustSpritesheetViewProps, 'scheduler'>> & { readonly scheduler?: FrameScheduler };

/**
 * One run, played by the browser off the main thread where it can (the app's sheet is decoded and no
 * test drives the frames), else frame by frame on the canvas. The choice holds for the whole run.
 */
function DustCloudRun(props: DustRunProps) {
  const [sheet] = useState(() =>
    props.scheduler === undefined && props.cache === dustSheetCache && elementAnimationsAvailable() ? props.cache.image : undefined,
  );
  if (sheet === undefined) return <DustRun {...props} />;
  return <DustSpriteRun generation={props.generation} onCompleted={props.onCompleted} size={props.size} layout={dustFrameLayout(sheet)} />;
}

function dustSpriteTransform(frame: number, size: number): string {
  return `translate(${-(frame % dustSheetColumns) * size}px, ${-Math.floor(frame / dustSheetColumns) * size}px)`;
}

/** The run's frames as keyframes that each hold until the next frame is due. */
export function dustSpriteKeyframes(layout: DustFrameLayout, size: number): Keyframe[] {
  const frameMs = Math.max(1, Math.floor(dustRunMs / layout.frameCount));
  const frames: Keyframe[] = [];
  for (let frame = 0; frame < layout.frameCount; frame++) {
    frames.push({ offset: Math.min(1, (frame * frameMs) / dustRunMs), transform: dustSpriteTransform(frame, size), easing: 'steps(1, end)' });
  }
  frames.push({ offset: 1, transform: dustSpriteTransform(layout.frameCount - 1, size) });
  return frames;
}

/** The whole sheet behind a window one frame wide, moved from frame to frame by an element animation. */
function DustSpriteRun({
  generation,
  onCompleted,
  size,
  layout,
}: {
  readonly generation: number;
  readonly onCompleted: () => void;
  readonly size: number;
  readonly layout: DustFrameLayout;
}) {
  const completed = useRef(onCompleted);
  useLayoutEffect(() => {
    completed.current = onCompleted;
  });
  const spriteRef = useRef<HTMLImageElement>(null);
  const shown = useRef(0);
  const rows = Math.ceil(layout.frameCount / dustSheetColumns);
  useOneShotAnimation(
    dustRunMs,
    generation,
    // Only the start and the end come here; the end's frame stays inline once the animation lets go.
    (progress) => {
      const frame = dustFrameAt(progress * dustRunMs, layout.frameCount);
      if (frame === shown.current || !spriteRef.current) return;
      shown.current = frame;
      spriteRef.current.style.transform = dustSpriteTransform(frame, size);
    },
    {
      onEnd: () => completed.current(),
      tracks: () => [{ element: spriteRef.current, keyframes: dustSpriteKeyframes(layout, size) }],
    },
  );
  return (
    <div style={{ width: size, height: size, pointerEvents: 'none', contain: 'strict', overflow: 'hidden' }} data-testid="dust_cloud">
      <img
        ref={spriteRef}
        src={QuorvelAssets.url(dustSheetAsset)}
        alt=""
        aria-hidden
        draggable={false}
        style={{
          display: 'block',
          width: size * dustSheetColumns,
          height: size * rows,
          maxWidth: 'none',
          transform: dustSpriteTransform(0, size),
          transformOrigin: '0 0',
        }}
      />
    </div>
  );
}

function DustRun({
  generation,
  onCompleted,
  size,
  cache,
  scheduler,
}: DustRunProps) {
  const completed = useRef(onCompleted);
  useLayoutEffect(() => {
    completed.current = onCompleted;
  });
  // Completion is reported from the ticks below, once: the run belongs to this one generation.
  const [cloud] = useState(() => new DustSpritesheetAnimation(generation, () => {}));
  const done = useRef(false);
  const [sheet, setSheet] = useState<DustSheetImage | undefined>(() => cache.image);
  const [running, setRunning] = useState(true);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painted = useRef<{ frame: number; sheet: DustSheetImage | undefined } | undefined>(undefined);

  const paint = (): void => {
    const canvas = canvasRef.current;
    const image = cache.image;
    if (!canvas || !image) return;
    const frame = cloud.frameIndex;
    if (painted.current?.frame === frame && painted.current.sheet === image) return;
    painted.current = { frame, sheet: image };
    canvas.dataset.frame = String(frame);
    const context = canvas.getContext('2d');
    if (!context) return;
    const cell = dustFrameCell(cloud.layout, frame);
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, cell.x, cell.y, cell.width, cell.height, 0, 0, canvas.width, canvas.height);
  };

  useEffect(() => {
    let shown = true;
    if (cache.image === undefined) {
      void cache.load().then((image) => {
        if (shown && image !== undefined) setSheet(image);
      });
    }
    // The run is not stopped here: its ticker ends with the view, and an effect run again on a view
    // that stays must not cut the cloud short.
    return () => {
      shown = false;
    };
  }, [cache]);

  useLayoutEffect(() => {
    if (sheet === undefined) return;
    cloud.setSheet(sheet);
    paint();
  });

  useFrameTicker(
    (elapsedMicros) => {
      const keepGoing = cloud.tick(elapsedMicros / 1000);
      paint();
      if (keepGoing || done.current) return;
      done.current = true;
      setRunning(false);
      completed.current();
    },
    { enabled: running, scheduler },
  );

  const pixels = Math.round(size * Math.min(3, globalThis.devicePixelRatio || 1));
  return (
    <div style={{ width: size, height: size, pointerEvents: 'none', contain: 'strict' }} data-testid="dust_cloud">
      {sheet === undefined ? null : (
        <canvas ref={canvasRef} width={pixels} height={pixels} style={{ width: size, height: size, display: 'block' }} />
      )}
    </div>
  );
}

export interface GoldRushDustCloudProps {
  readonly position: BoardPoint;
  /** The stone revealed in the cloud; gray while none is known. */
  readonly stone: string | undefined;
  readonly seed: number;
  readonly generation: number;
  readonly onCompleted: () => void;
  readonly stoneTestId?: string;
  readonly cloudTestId?: string;
  readonly cache?: DustSheetCache<DustSheetImage>;
  readonly scheduler?: FrameScheduler;
}

/** A cloud where a stone lands: the stone, and the 140 px dust played over it, both centred on the point. */
export const GoldRushDustCloud = memo(function GoldRushDustCloud({
  position,
  stone,
  seed,
  generation,
  onCompleted,
  stoneTestId,
  cloudTestId,
  cache,
  scheduler,
}: GoldRushDustCloudProps) {
  const stoneHalf = stonePieceSize / 2;
  const dustHalf = dustSize / 2;
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}>
      <div
        data-testid={stoneTestId}
        style={{ position: 'absolute', left: position.x - stoneHalf, top: position.y - stoneHalf }}
      >
        <StonePiece stone={stone ?? 'gray'} seed={seed} />
      </div>
      <div data-testid={cloudTestId} style={{ position: 'absolute', left: position.x - dustHalf, top: position.y - dustHalf }}>
        <DustSpritesheetView generation={generation} onCompleted={onCompleted} cache={cache} scheduler={scheduler} />
      </div>
    </div>
  );
});
