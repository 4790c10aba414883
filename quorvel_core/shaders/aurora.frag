// Aurora curtains for the night theme (GLSL ES 1.00, WebGL 1).
//
// Uniforms, in the order the painter fills its twenty float slots:
//   uSize      slots 0-1    painted area in logical pixels
//   uPhase     slot 2       cycles since start; motion repeats every whole cycle
//   uIntensity slot 3       overall strength, 1.0 in the app
//   uColorA-D  slots 4-19   rgb from 0 to 1 and 1.0; one hue per curtain
//
// The output is light to be added with the screen blend over a dark base, so black means
// "nothing here" and the alpha is always 1.

#ifdef GL_FRAGMENT_PRECISION_HIGH
precision highp float;
#else
precision mediump float;
#endif

uniform vec2 uSize;
uniform float uPhase;
uniform float uIntensity;
uniform vec4 uColorA;
uniform vec4 uColorB;
uniform vec4 uColorC;
uniform vec4 uColorD;

varying vec2 vUv;

const float TAU = 6.28318530718;

float hash11(float x) {
  return fract(sin(x * 127.1) * 43758.5453);
}

// Smooth 1D value noise: all the curtains need is a wobble along x, and one dimension costs a
// quarter of two.
float noise1(float x) {
  float cell = floor(x);
  float f = fract(x);
  return mix(hash11(cell), hash11(cell + 1.0), f * f * (3.0 - 2.0 * f));
}

// One curtain. `orbit` walks a circle once per cycle, so every term below returns to where it
// started and the animation loops without a seam. `edge` is the curtain's lower rim (0 at the
// top of the area, 1 at the bottom) at the left side, `tilt` how much lower it hangs at the
// right, `reach` how far its glow climbs above the rim.
float curtain(vec2 p, vec2 orbit, float edge, float tilt, float reach, float seed) {
  float fold = sin(p.x * 1.9 + seed * 3.7 + orbit.x * 1.2) * 0.070
             + sin(p.x * 4.3 - seed * 1.9 + orbit.y * 1.7) * 0.025
             + (noise1(p.x * 1.6 + seed * 7.0 + orbit.x * 0.7) - 0.5) * 0.08;
  float d = p.y - (edge + tilt * p.x + fold);
  // Sharp fall below the rim, long soft glow above it: the look of hanging curtains.
  float shape = d > 0.0 ? exp(-d * d / 0.0016) : exp(d / reach);
  // Rays follow the folds, so they bend with the curtain instead of standing in a grid.
  float along = p.x * 13.0 + fold * 9.0 + seed * 19.0;
  float rays = 0.62 + 0.26 * noise1(along + orbit.y * 0.9) + 0.12 * noise1(along * 2.9 - orbit.x * 1.3);
  float pulse = 0.75 + 0.25 * sin(p.x * 1.1 + seed + orbit.y * 2.0);
  return shape * rays * pulse;
}

void main() {
  float side = max(uSize.y, 1.0);
  // x in units of the height, so curtains keep their shape on any aspect ratio; y grows downwards.
  vec2 p = vec2(vUv.x * uSize.x / side, 1.0 - vUv.y);

  float turn = fract(uPhase) * TAU;
  vec2 once = vec2(cos(turn), sin(turn));
  vec2 twice = vec2(cos(2.0 * turn), sin(2.0 * turn));

  float a = curtain(p, once, 0.26, 0.10, 0.16, 0.0);
  float b = curtain(p, vec2(once.y, -once.x), 0.40, -0.12, 0.12, 1.7);
  float c = curtain(p, twice, 0.16, 0.06, 0.10, 3.4);
  float d = curtain(p, -once, 0.50, 0.05, 0.08, 5.2);

  vec3 light = uColorA.rgb * a * 0.55
             + uColorB.rgb * b * 0.45
             + uColorC.rgb * c * 0.35
             + uColorD.rgb * d * 0.28;

  // Keep the lower part of the screen, where most content sits, darker.
  light *= smoothstep(1.0, 0.30, p.y) * uIntensity;
  // Soft clip: overlapping curtains brighten without burning out to white.
  light = vec3(1.0) - exp(-light * 1.5);

  gl_FragColor = vec4(light, 1.0);
}
