/** The sheet's grid: frame k sits in column k mod 6 and row k div 6. */
export const spriteColumns = 6;
export const spriteRows = 6;
/** Frames 0 to 5 show the faces 1 to 6. */
export const firstTumbleFrame = 6;
export const lastTumbleFrame = 29;

export interface SpriteSheet {
  readonly width: number;
  readonly height: number;
}

/** What the painter needs of a 2D context (a real one, or a recorder in tests). */
export type SpriteContext = Pick<
  CanvasRenderingContext2D,
  'clearRect' | 'drawImage' | 'imageSmoothingEnabled' | 'imageSmoothingQuality'
>;

/** Draws one frame of the die's sprite sheet into a square box. */
export class SpritePainter {
  constructor(
    readonly image: CanvasImageSource & SpriteSheet,
    readonly frame: number,
  ) {}

  /** The frame's cell in the sheet, 1 px in from each side so that a neighbour never bleeds in. */
  static sourceRect(sheet: SpriteSheet, frame: number): { x: number; y: number; width: number; height: number } {
    const cellWidth = sheet.width / spriteColumns;
    const cellHeight = sheet.height / spriteRows;
    const column = frame % spriteColumns;
    const row = Math.floor(frame / spriteColumns);
    return { x: column * cellWidth + 1, y: row * cellHeight + 1, width: cellWidth - 2, height: cellHeight - 2 };
  }

  paint(context: SpriteContext, size: number): void {
    const source = SpritePainter.sourceRect(this.image, this.frame);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'medium';
    context.clearRect(0, 0, size, size);
    context.drawImage(this.image, source.x, source.y, source.width, source.height, 0, 0, size, size);
  }

  shouldRepaint(previous: SpritePainter | undefined): boolean {
    return previous === undefined || previous.frame !== this.frame || previous.image !== this.image;
  }
}
