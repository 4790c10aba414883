/** How long one dust cloud plays, whatever the number of frames of its sheet. */
export const dustRunMs = 500;
/** The side of the cloud's box wherever the board shows it. */
export const dustSize = 140;
export const dustSheetColumns = 5;
const maximumFrames = 100;

export const dustSheetAsset = 'packages/quorvel_core/assets/shared/gold_rush/images/dust_spritesheet.png';

export interface DustSheetSize {
  readonly width: number;
  readonly height: number;
}

export interface DustFrameLayout {
  readonly frameWidth: number;
  readonly frameHeight: number;
  readonly frameCount: number;
}

/** The grid of a sheet five frames wide, read row by row. */
export function dustFrameLayout(sheet: DustSheetSize): DustFrameLayout {
  const frameWidth = sheet.width / dustSheetColumns;
  const rows = Math.max(1, Math.floor(sheet.height / frameWidth));
  const frameHeight = sheet.height / rows;
  const frameCount = Math.min(maximumFrames, Math.max(1, rows * dustSheetColumns));
  return { frameWidth, frameHeight, frameCount };
}

/** The cell of a frame in the sheet, in sheet pixels. */
export function dustFrameCell(layout: DustFrameLayout, index: number): { x: number; y: number; width: number; height: number } {
  return {
    x: (index % dustSheetColumns) * layout.frameWidth,
    y: Math.floor(index / dustSheetColumns) * layout.frameHeight,
    width: layout.frameWidth,
    height: layout.frameHeight,
  };
}

/** The frame shown `elapsedMs` into a run. */
export function dustFrameAt(elapsedMs: number, frameCount: number): number {
  const frameMs = Math.max(1, Math.floor(dustRunMs / frameCount));
  return Math.min(frameCount - 1, Math.floor(elapsedMs / frameMs));
}

/**
 * The timing of one dust cloud, without its drawing: the view feeds it the elapsed time of its per-frame
 * callback and draws `frameIndex`. It completes once per generation, even with no sheet to draw.
 */
export class DustSpritesheetAnimation {
  frameIndex = 0;
  layout: DustFrameLayout = { frameWidth: 150, frameHeight: 150, frameCount: 1 };
  private _running = true;
  private _completedGeneration: number | undefined;

  constructor(
    private _generation: number,
    private readonly _onCompleted: () => void,
    readonly size: number = dustSize,
  ) {}

  get running(): boolean {
    return this._running;
  }

  get generation(): number {
    return this._generation;
  }

  setSheet(sheet: DustSheetSize): void {
    this.layout = dustFrameLayout(sheet);
    this.frameIndex = Math.min(this.frameIndex, this.layout.frameCount - 1);
  }

  /** A different generation starts the run again from its first frame; the view restarts its callback. */
  setGeneration(generation: number): void {
    if (generation === this._generation) return;
    this._generation = generation;
    this.frameIndex = 0;
    this._running = true;
  }

  /** Returns whether the per-frame callback should keep running. */
  tick(elapsedMs: number): boolean {
    if (!this._running) return false;
    this.frameIndex = dustFrameAt(elapsedMs, this.layout.frameCount);
    if (elapsedMs < dustRunMs) return true;
    this._running = false;
    if (this._completedGeneration !== this._generation) {
      this._completedGeneration = this._generation;
      this._onCompleted();
    }
    return false;
  }

  /** Removed from the screen: no later tick completes it. */
  stop(): void {
    this._running = false;
  }
}

/**
 * The one dust sheet of the app: decoded once and kept; a load under way is shared; a failed load is
 * forgotten, so the next cloud tries again.
 */
export class DustSheetCache<Image> {
  private _image: Image | undefined;
  private _loading: Promise<Image | undefined> | undefined;

  constructor(private readonly _decode: () => Promise<Image>) {}

  get image(): Image | undefined {
    return this._image;
  }

  load(): Promise<Image | undefined> {
    if (this._image !== undefined) return Promise.resolve(this._image);
    if (this._loading) return this._loading;
    const loading = this._decode().then(
      (image) => {
        this._image = image;
        this._loading = undefined;
        return image;
      },
      () => {
        this._loading = undefined;
        return undefined;
      },
    );
    this._loading = loading;
    return loading;
  }
}
