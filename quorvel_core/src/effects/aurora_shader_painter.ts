import { argbBlue, argbGreen, argbRed, type ArgbColor } from '../theme/argb_color';
import { auroraUniformSlotCount, type AuroraShaderTarget } from './aurora_shader';

/** The four aurora hues: A and B the main curtains, C and D the fainter ones. */
export type AuroraColors = readonly [a: ArgbColor, b: ArgbColor, c: ArgbColor, d: ArgbColor];

/**
 * The twenty float slots: width, height, phase, intensity, then each colour as red, green, blue
 * from 0 to 1 followed by 1.0.
 */
export function auroraUniforms(
  width: number,
  height: number,
  phase: number,
  intensity: number,
  colors: AuroraColors,
): Float32Array {
  const values = new Float32Array(auroraUniformSlotCount);
  values[0] = width;
  values[1] = height;
  values[2] = phase;
  values[3] = intensity;
  colors.forEach((color, index) => {
    const base = 4 + index * 4;
    values[base] = argbRed(color) / 255;
    values[base + 1] = argbGreen(color) / 255;
    values[base + 2] = argbBlue(color) / 255;
    values[base + 3] = 1;
  });
  return values;
}

/** One frame of the aurora: the shader with its phase, intensity and colours. */
export class AuroraShaderPainter {
  constructor(
    readonly shader: AuroraShaderTarget,
    readonly phase: number,
    readonly intensity: number,
    readonly colors: AuroraColors,
  ) {}

  /**
   * Fills the slots for an area of `width` × `height` logical pixels and draws it into a
   * drawing buffer of `bufferScale` pixels per logical pixel.
   */
  paint(width: number, height: number, bufferScale: number): void {
    this.shader.setFloats(auroraUniforms(width, height, this.phase, this.intensity, this.colors));
    this.shader.draw(width * bufferScale, height * bufferScale);
  }

  shouldRepaint(old: AuroraShaderPainter): boolean {
    return old.phase !== this.phase || old.colors.some((color, index) => color !== this.colors[index]);
  }
}
