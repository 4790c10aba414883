/**
 * The aurora's fragment program, the asset "packages/quorvel_core/shaders/aurora.frag". It is
 * fetched at run time rather than inlined into the JavaScript: the static gradient covers the
 * load, the file stays a plain GLSL asset, and a missing or broken file takes the same path as a
 * device without WebGL. Vite copies the file into the build (hashed) because of the
 * `new URL(..., import.meta.url)` form.
 */
const auroraShaderUrl = new URL('../../shaders/aurora.frag', import.meta.url);

export async function loadAuroraShaderSource(): Promise<string> {
  const reply = await fetch(auroraShaderUrl);
  if (!reply.ok) throw new Error(`aurora shader: HTTP ${reply.status}`);
  return reply.text();
}

const vertexSource = `
attribute vec2 aPosition;
varying vec2 vUv;
void main() {
  vUv = aPosition * 0.5 + 0.5;
  gl_Position = vec4(aPosition, 0.0, 1.0);
}
`;

/** The uniforms of the fragment program, in slot order, and how many float slots each takes. */
const uniformLayout: readonly (readonly [name: string, slots: 1 | 2 | 4])[] = [
  ['uSize', 2],
  ['uPhase', 1],
  ['uIntensity', 1],
  ['uColorA', 4],
  ['uColorB', 4],
  ['uColorC', 4],
  ['uColorD', 4],
];

export const auroraUniformSlotCount = 20;

/** What the painter draws with: twenty float slots and one rectangle over the whole area. */
export interface AuroraShaderTarget {
  setFloats(values: ArrayLike<number>): void;
  /** Draws over the whole canvas, whose drawing buffer is resized to the given pixels first. */
  draw(bufferWidth: number, bufferHeight: number): void;
}

function compile(gl: WebGLRenderingContext, type: number, source: string): WebGLShader {
  const shader = gl.createShader(type);
  if (shader === null) throw new Error('aurora shader: no shader object');
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) {
    const log = gl.getShaderInfoLog(shader) ?? '';
    gl.deleteShader(shader);
    throw new Error(`aurora shader: compile failed ${log}`);
  }
  return shader;
}

/** The page's canvas, or one handed to a worker. */
export type AuroraCanvas = HTMLCanvasElement | OffscreenCanvas;

const contextOptions: WebGLContextAttributes = {
  // Opaque black is neutral under the screen blend, so no alpha channel is needed.
  alpha: false,
  antialias: false,
  depth: false,
  stencil: false,
  preserveDrawingBuffer: false,
  powerPreference: 'low-power',
};

function webglOf(canvas: AuroraCanvas): WebGLRenderingContext | null {
  // Both kinds of canvas give the same WebGL context; the union only trips up the overloads.
  return (canvas as HTMLCanvasElement).getContext('webgl', contextOptions);
}

/** The compiled aurora program on its own WebGL canvas. */
export class AuroraShader implements AuroraShaderTarget {
  private readonly _locations: readonly (WebGLUniformLocation | null)[];
  private _disposed = false;

  private constructor(
    readonly canvas: AuroraCanvas,
    private readonly gl: WebGLRenderingContext,
    private readonly program: WebGLProgram,
    private readonly buffer: WebGLBuffer,
  ) {
    this._locations = uniformLayout.map(([name]) => gl.getUniformLocation(program, name));
  }

  /** Compiles `fragmentSource` on a new canvas; throws when WebGL is missing or the program fails. */
  static create(fragmentSource: string, canvas: AuroraCanvas = document.createElement('canvas')): AuroraShader {
    const gl = webglOf(canvas);
    if (gl === null) throw new Error('aurora shader: WebGL unavailable');
    const vertex = compile(gl, gl.VERTEX_SHADER, vertexSource);
    const fragment = compile(gl, gl.FRAGMENT_SHADER, fragmentSource);
    const program = gl.createProgram();
    gl.attachShader(program, vertex);
    gl.attachShader(program, fragment);
    gl.linkProgram(program);
    gl.deleteShader(vertex);
    gl.deleteShader(fragment);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS)) {
      const log = gl.getProgramInfoLog(program) ?? '';
      gl.deleteProgram(program);
      throw new Error(`aurora shader: link failed ${log}`);
    }
    const buffer = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
    // One triangle larger than the clip space covers every pixel without a diagonal seam.
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 3, -1, -1, 3]), gl.STATIC_DRAW);
    gl.useProgram(program);
    const position = gl.getAttribLocation(program, 'aPosition');
    gl.enableVertexAttribArray(position);
    gl.vertexAttribPointer(position, 2, gl.FLOAT, false, 0, 0);
    return new AuroraShader(canvas, gl, program, buffer);
  }

  /** Lays the page's canvas over `parent` (see `attachAuroraCanvas`); not for a worker's canvas. */
  attach(parent: HTMLElement): void {
    attachAuroraCanvas(this.canvas as HTMLCanvasElement, parent);
  }

  detach(): void {
    (this.canvas as HTMLCanvasElement).remove();
  }

  get isLost(): boolean {
    return this._disposed || this.gl.isContextLost();
  }

  setFloats(values: ArrayLike<number>): void {
    if (this.isLost) return;
    const gl = this.gl;
    let slot = 0;
    uniformLayout.forEach(([, slots], index) => {
      const location = this._locations[index] ?? null;
      if (slots === 1) gl.uniform1f(location, values[slot]);
      else if (slots === 2) gl.uniform2f(location, values[slot], values[slot + 1]);
      else gl.uniform4f(location, values[slot], values[slot + 1], values[slot + 2], values[slot + 3]);
      slot += slots;
    });
  }

  draw(bufferWidth: number, bufferHeight: number): void {
    if (this.isLost) return;
    const width = Math.max(1, Math.round(bufferWidth));
    const height = Math.max(1, Math.round(bufferHeight));
    if (this.canvas.width !== width) this.canvas.width = width;
    if (this.canvas.height !== height) this.canvas.height = height;
    this.gl.viewport(0, 0, width, height);
    this.gl.drawArrays(this.gl.TRIANGLES, 0, 3);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    if (!this.gl.isContextLost()) {
      this.gl.deleteBuffer(this.buffer);
      this.gl.deleteProgram(this.program);
    }
    // Give the context back at once instead of waiting for garbage collection: browsers cap
    // the number of live WebGL contexts.
    this.gl.getExtension('WEBGL_lose_context')?.loseContext();
  }
}

/** Lays `canvas` over `parent`, filling it, with its light added in the screen blend. */
export function attachAuroraCanvas(canvas: HTMLCanvasElement, parent: HTMLElement): void {
  const style = canvas.style;
  style.position = 'absolute';
  style.inset = '0';
  style.width = '100%';
  style.height = '100%';
  style.display = 'block';
  style.mixBlendMode = 'screen';
  parent.appendChild(canvas);
}

/** Fetches and compiles the aurora; rejects on any failure, which leaves the static look. */
export async function loadAuroraShader(): Promise<AuroraShader> {
  const source = await loadAuroraShaderSource();
  return AuroraShader.create(source);
}
