// Synthesises the app's sound effects and music loops and writes them as MP3 files under
// quorvel_core/assets/shared/. Everything is made here from oscillators, filtered noise and
// envelopes, seeded per file, so a run always writes the same bytes. Run: node tools/assets/make_sounds.mjs
import { Mp3Encoder } from '@breezystack/lamejs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createRandom, textSeed } from './seeded_random.mjs';

/**
 * Times in seconds become sample positions through this rate. countMp3Frames accepts just the
 * header bits that mean 44.1 kHz, so another rate here would need that check changed too.
 */
export const SAMPLE_RATE = 44100;
// MPEG-1 Layer III codes 1152 samples per frame; a decoder reports a file's length in whole frames.
export const FRAME_SAMPLES = 1152;
// Encoder plus decoder delay: a decoded file starts with this much near-silence.
const CODEC_DELAY = 1105;
/**
 * Both bit rates have to appear in BITRATES, because countMp3Frames reads the rate back from each
 * frame header to find the next frame.
 */
const EFFECT_KBPS = 64;
const MUSIC_KBPS = 96;
// Headroom for the encoder's overshoot, so decoded files do not clip. Harmonic-rich solo waves
// (a bare square) come back from the encoder with peaks up to twice as high, so loudness is capped
// by RMS as well; that also keeps the effects roughly level with each other.
const PEAK = 0.75;
const MAX_RMS = 0.25;

/**
 * Semitones above C within one octave; hz adds the octave and the sharp or flat.
 */
const NOTE_OFFSETS = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** Frequency of a note name such as "A4", "F#5" or "Bb3". */
export function hz(name) {
  // The name becomes a MIDI number first: "A4" gives 12 × 5 + 9 = 69, which is 440 Hz, and "Bb3"
  // gives 12 × 4 + 11 − 1 = 58, about 233 Hz. Octave −1 is allowed, so "C-1" is 0. Lower-case
  // letters and double accidentals throw.
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  const midi = 12 * (Number(m[3]) + 1) + NOTE_OFFSETS[m[1]] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0);
  return midiHz(midi);
}

/**
 * Equal temperament around A4 = 69: twelve semitones up double the frequency. composeLoop calls
 * this directly with key plus pitch, so 60 + 9 gives 440 Hz.
 */
const midiHz = (midi) => 440 * 2 ** ((midi - 69) / 12);

/** Whole frames a file of about `ms` milliseconds takes (a frame is about 26 ms). */
export function frameCountFor(ms) {
  // 80 ms is 3528 samples, or 3.06 frames, and becomes 3 frames, about 78 ms. The minimum of 2
  // matters to sampleCountFor, which takes one frame off and would otherwise leave a very short
  // sound without samples.
  return Math.max(2, Math.round((ms * SAMPLE_RATE) / 1000 / FRAME_SAMPLES));
}

/**
 * PCM samples to synthesise for a sound. The encoder turns n samples into ceil(n / 1152) + 1
 * frames, so (frames − 1) × 1152 samples give exactly the wanted length. Music loses the codec
 * delay at its end as well, so that the decoded loop is exactly its bars long and stays in time.
 */
export function sampleCountFor(sound) {
  // For 575 ms this gives 22 frames and 21 × 1152 = 24192 samples. The encoder adds its extra
  // frame, and 22 frames decode to 574.7 ms, reported as 575.
  const frames = frameCountFor(sound.ms);
  return (frames - 1) * FRAME_SAMPLES - (sound.kind === 'music' ? CODEC_DELAY : 0);
}

// PolyBLEP removes most of the aliasing of naive square and saw waves.
function blep(t, dt) {
  // `t` is the phase since the jump and `dt` the phase step of one sample, so just the sample on
  // either side of a jump is changed. The value runs from 0 up to 1 before the jump and from −1
  // back to 0 after it. A rising square edge at phase 0 thus gives 1 − 1 = 0, halfway between its
  // two levels.
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/**
 * Expects `phase` in the range 0 to 1 and `dt` as the phase step per sample; `duty` matters to the
 * square alone. An unknown wave name throws rather than leaving a silent or NaN note in the mix.
 */
function oscillator(wave, phase, dt, duty) {
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * phase);
    case 'triangle':
      // Runs from −1 at phase 0 to 1 at phase 0.5 and back. It has corners but no jumps, so it
      // needs no blep correction.
      return 1 - 4 * Math.abs(phase - 0.5);
    case 'saw':
      // The saw falls from 1 to −1 where the phase wraps, so the correction for a rising step is
      // subtracted.
      return 2 * phase - 1 - blep(phase, dt);
    case 'square': {
      let v = phase < duty ? 1 : -1;
      v += blep(phase, dt);
      // The falling edge lies at phase = duty. Shifting by duty moves it to 0, where blep expects
      // a jump, and the + 1 keeps the operand of % positive, since JavaScript's remainder keeps
      // the sign. With duty 0.25, phase 0.2 becomes 0.95, just before the edge.
      v -= blep((phase - duty + 1) % 1, dt);
      // Centred: a narrow pulse carries a DC offset that the encoder renders as loud low-frequency error.
      return v - (2 * duty - 1);
    }
    default:
      throw new Error(`bad wave ${wave}`);
  }
}

function envelope(t, dur, attack, decay, release) {
  // Three factors are multiplied: a linear attack, an exponential decay that is down to 37 % after
  // `decay` seconds, and a linear release ending exactly at `dur`. A zero switches its factor off,
  // so decay 0 holds the level. For a 0.09 s note with release 0.02, t = 0.08 gives half volume.
  // Where attack and release overlap, both apply and the note stays below full level.
  if (t < 0 || t > dur) return 0;
  const a = attack > 0 ? Math.min(1, t / attack) : 1;
  const d = decay > 0 ? Math.exp(-t / decay) : 1;
  const r = release > 0 ? Math.min(1, (dur - t) / release) : 1;
  return a * d * r;
}

/** A mono buffer that voices are added into; times are in seconds. */
class Track {
  /**
   * The buffer's length is fixed here and voices never extend it; what runs past the end is
   * dropped. The random source is shared by all noise and rattles of the sound, so adding or
   * reordering them changes the random values that later ones get.
   */
  constructor(length, seed) {
    this.buf = new Float64Array(length);
    this.random = createRandom(seed);
  }

  /**
   * One oscillator note. `to` glides the pitch exponentially over the note; `reverse` plays the
   * envelope backwards (a swell that stops dead, as a reversed struck note does).
   */
  tone({ at = 0, dur, freq, to = freq, wave = 'square', duty = 0.5, vol = 0.5, attack = 0.004, decay = 0, release = 0.015, vibrato = 0, vibRate = 6, reverse = false }) {
    // Samples are added to what is already in the buffer, so overlapping notes mix. No limit is
    // applied here; renderSound scales the finished sum.
    const start = Math.round(at * SAMPLE_RATE);
    const n = Math.round(dur * SAMPLE_RATE);
    const ratio = to / freq;
    let phase = 0;
    for (let i = 0; i < n; i++) {
      const idx = start + i;
      if (idx >= this.buf.length) break;
      const t = i / SAMPLE_RATE;
      // Equal times give equal pitch ratios: a glide from 330 to 990 Hz passes about 572 Hz at its
      // middle, not 660. Without `to` the ratio is 1 and the pitch stays put.
      let f = freq * ratio ** (i / n);
      // `vibrato` is a depth in semitones each way, so 0.25 sways the frequency by about 1.5 %.
      if (vibrato) f *= 2 ** ((vibrato * Math.sin(2 * Math.PI * vibRate * t)) / 12);
      const dt = f / SAMPLE_RATE;
      // A note starting before the buffer is silent until position 0, but its phase still
      // advances, so it comes in at the right point of its wave.
      if (idx >= 0) {
        // Reading the envelope from its end makes the decay a swell: a 0.55 s note with decay 0.3
        // grows from its faint tail to full level. The attack then acts as the very short fade at
        // the stop.
        const env = envelope(reverse ? dur - t : t, dur, attack, decay, release);
        this.buf[idx] += oscillator(wave, phase, dt, duty) * vol * env;
      }
      // The phase is summed step by step instead of computed from t, so glides and vibrato bend
      // the pitch without a jump in the wave. One subtraction is enough to wrap it while the
      // frequency stays below the sample rate.
      phase += dt;
      if (phase >= 1) phase -= 1;
    }
  }

  /**
   * Filtered white noise. `hold` keeps each random value for 1/hold s (a coarse, chip-like
   * noise); `lowpass` may sweep to `lowpassTo`.
   */
  noise({ at = 0, dur, vol = 0.5, attack = 0.002, decay = 0, release = 0.01, lowpass = 0, lowpassTo = lowpass, highpass = 0, hold = 0 }) {
    const start = Math.round(at * SAMPLE_RATE);
    const n = Math.round(dur * SAMPLE_RATE);
    // The hold is rounded to whole samples: 6000 gives 44100 / 6000 = 7.35, so 7 samples per
    // value. With hold 0 a new value is drawn for each sample.
    const holdSamples = hold > 0 ? Math.max(1, Math.round(SAMPLE_RATE / hold)) : 1;
    // Coefficient of a one-pole low-pass at the `highpass` frequency. Its output is later
    // subtracted from the signal, which leaves the part above that frequency. Unlike the low-pass,
    // it stays the same for the whole note.
    const hpCoef = highpass > 0 ? 1 - Math.exp((-2 * Math.PI * highpass) / SAMPLE_RATE) : 0;
    let value = 0;
    let lp = 0;
    let hpLow = 0;
    for (let i = 0; i < n; i++) {
      const idx = start + i;
      if (idx >= this.buf.length) break;
      // The number of draws depends on the duration and the hold, so changing either also changes
      // the random values that later voices of the same sound receive.
      if (i % holdSamples === 0) value = this.random() * 2 - 1;
      let x = value;
      if (lowpass > 0) {
        // The cutoff sweeps by equal ratios: 900 to 6000 Hz passes about 2324 Hz halfway.
        // `lowpassTo` has no effect while `lowpass` is 0, because this whole branch, with its
        // division, is then skipped.
        const fc = lowpass * (lowpassTo / lowpass) ** (i / n);
        lp += (1 - Math.exp((-2 * Math.PI * fc) / SAMPLE_RATE)) * (x - lp);
        x = lp;
      }
      if (highpass > 0) {
        hpLow += hpCoef * (x - hpLow);
        x -= hpLow;
      }
      if (idx >= 0) this.buf[idx] += x * vol * envelope(i / SAMPLE_RATE, dur, attack, decay, release);
    }
  }

  /** A struck metal bar: inharmonic partials, the higher ones dying faster. */
  bell({ at = 0, freq, dur = 1, vol = 0.4, decay = 0.35 }) {
    // Each pair is a frequency ratio and a share of the volume. With decay 0.35 the lowest partial
    // fades with a time constant of about 0.26 s and the highest with about 0.085 s, so the bright
    // strike soon gives way to a plain tone.
    const partials = [
      [1, 1],
      [2.76, 0.42],
      [5.4, 0.2],
      [8.93, 0.08],
    ];
    for (const [ratio, amp] of partials) {
      // The limit is about 20 kHz, a little under half the sample rate, beyond which a sine would
      // fold back as a false lower tone. For E7 (2637 Hz) the partial at 8.93 would be 23.5 kHz
      // and is left out.
      if (freq * ratio > SAMPLE_RATE / 2.2) continue;
      this.tone({ at, dur, freq: freq * ratio, wave: 'sine', vol: vol * amp, attack: 0.001, decay: decay / (1 + ratio * 0.35), release: 0.05 });
    }
  }

  /** A plucked string: near-harmonic partials with a soft hammer. */
  piano({ at = 0, freq, dur = 1, vol = 0.4, decay = 0.5, reverse = false }) {
    for (let k = 1; k <= 6; k++) {
      // The root stretches the upper partials slightly, as a stiff string does: the sixth lies at
      // about 6.04 times the base instead of 6. Partials rise with k, so the loop can stop at the
      // first one that is too high.
      const f = k * freq * Math.sqrt(1 + 0.0004 * k * k);
      if (f > SAMPLE_RATE / 2.2) break;
      this.tone({ at, dur, freq: f, wave: 'sine', vol: vol / k ** 1.4, attack: 0.003, decay: decay / k ** 0.6, release: 0.03, reverse });
    }
  }

  /** Notes one after another, `step` seconds apart. */
  seq(notes, { at = 0, step, ...voice }) {
    // A null is a rest: it sounds nothing but keeps its place in time. `dur` comes before the
    // spread, so a voice can override it and let notes overlap, while `at` and `freq` come after
    // it and are set per note. Numbers are taken as Hz, strings as note names.
    notes.forEach((note, i) => {
      if (note === null) return;
      this.tone({ dur: step, ...voice, at: at + i * step, freq: typeof note === 'number' ? note : hz(note) });
    });
  }

  /** One hard little object hitting a table: a noise tick with a short resonance. */
  knock({ at, amp = 1, pitch = 2400, body = 0.35 }) {
    // Strength also sets the length: at amp 1 the tick lasts 0.032 s, at amp 0.2 only 0.016 s, so
    // weak knocks sound drier as well as quieter. `body` is a fraction of `pitch`, so 2400 with
    // 0.35 puts the lower resonance at 840 Hz.
    this.noise({ at, dur: 0.012 + 0.02 * amp, vol: 0.9 * amp, attack: 0.0005, decay: 0.005 + 0.004 * amp, lowpass: 6500, highpass: 700 });
    this.tone({ at, dur: 0.035, freq: pitch, wave: 'sine', vol: 0.3 * amp, attack: 0.0005, decay: 0.007 });
    this.tone({ at, dur: 0.05, freq: pitch * body, wave: 'triangle', vol: 0.22 * amp, attack: 0.0005, decay: 0.012 });
  }

  /** A die tumbling: `count` knocks from `from` to `to` s, spacing and strength falling off. */
  rattle({ from, to, count, amp = 1 }) {
    for (let k = 0; k < count; k++) {
      // Runs from 0 at the first knock to 1 at the last; the maximum avoids dividing by zero when
      // count is 1.
      const p = k / Math.max(1, count - 1);
      // The jitter is at most 0.3 of the average gap either way. For nine knocks from 0.06 to 0.5
      // s that is about 15 ms, while the power 0.75 below shrinks the gaps from about 92 ms to 42
      // ms.
      const jitter = (this.random() - 0.5) * 0.6 * ((to - from) / count);
      const at = Math.max(0, from + (to - from) * p ** 0.75 + jitter);
      // The last knock has 35 % of the first one's base strength, and chance then takes off up to
      // 45 % more.
      const strength = amp * (1 - 0.65 * p) * (0.55 + 0.45 * this.random());
      this.knock({ at, amp: strength, pitch: 1700 + 1900 * this.random(), body: 0.25 + 0.2 * this.random() });
    }
  }
}

/** Renders a sound into PCM in [−1, 1], peak-normalised, `sampleCountFor(sound)` samples long. */
export function renderSound(sound) {
  // The seed comes from the path, so two files with the same recipe still get different noise, and
  // renaming a file changes its sound. The steps below depend on their order: mix, remove the
  // offset, measure, then scale and fade.
  const track = new Track(sampleCountFor(sound), textSeed(sound.path));
  sound.render(track, sound);
  const buf = track.buf;
  // DC blocker (about 20 Hz) for whatever offset the mix still has.
  const r = 1 - (2 * Math.PI * 20) / SAMPLE_RATE;
  let lastIn = 0;
  let lastOut = 0;
  for (let i = 0; i < buf.length; i++) {
    const x = buf[i];
    // Passes changes and lets a constant level die away: a steady input gives x − lastIn = 0, and
    // r, about 0.997, shrinks what is left with each sample. `x` is saved before buf[i] is
    // overwritten, because the next step needs the unfiltered input.
    lastOut = x - lastIn + r * lastOut;
    lastIn = x;
    buf[i] = lastOut;
  }
  // Measured after the DC blocker, since removing an offset changes both the peak and the power.
  let peak = 0;
  let power = 0;
  for (const v of buf) {
    peak = Math.max(peak, Math.abs(v));
    power += v * v;
  }
  const rms = Math.sqrt(power / buf.length);
  // The stricter limit wins. Peak 0.9 with RMS 0.1 is scaled by 0.75 / 0.9 = 0.83, whereas a
  // square with both at 0.4 is held to 0.25 / 0.4 = 0.63. gainDb comes on top: −8.5 dB multiplies
  // by about 0.38. A silent buffer gets gain 0 and so avoids a division by zero.
  const gain = peak > 0 ? Math.min(PEAK / peak, MAX_RMS / rms) * 10 ** ((sound.gainDb ?? 0) / 20) : 0;
  // A short fade keeps a cut-off tail from clicking; music fades a little longer at its loop point.
  const fade = Math.round((sound.kind === 'music' ? 0.03 : 0.004) * SAMPLE_RATE);
  const out = new Float32Array(buf.length);
  for (let i = 0; i < buf.length; i++) {
    // Stays at 1 until the last `fade` samples (176 for effects, 1323 for music) and then falls in
    // a straight line to 1 / fade at the final sample.
    const f = Math.min(1, (buf.length - i) / fade);
    // A positive gainDb could lift the peak past full scale. encodeMp3 relies on this clamp,
    // because values beyond the 16-bit range wrap round to the opposite sign in an Int16Array.
    out[i] = Math.max(-1, Math.min(1, buf[i] * gain * f));
  }
  return out;
}

/**
 * Takes mono samples in [−1, 1] and a rate in kbps. The size of each encoded piece is known only
 * after encoding, so the pieces are collected first and then copied into one array of their total
 * length.
 */
export function encodeMp3(pcm, kbps) {
  const samples = new Int16Array(pcm.length);
  for (let i = 0; i < pcm.length; i++) samples[i] = Math.round(pcm[i] * 32767);
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const chunks = [];
  // Feeds 64 frames, or 73728 samples, at a time; subarray ends at the data, so the last piece may
  // be shorter.
  for (let i = 0; i < samples.length; i += FRAME_SAMPLES * 64) chunks.push(encoder.encodeBuffer(samples.subarray(i, i + FRAME_SAMPLES * 64)));
  // The encoder holds samples back between calls. Without the flush the end of the sound would be
  // missing and the frame count behind sampleCountFor would not hold.
  chunks.push(encoder.flush());
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const c of chunks) {
    out.set(c, offset);
    offset += c.length;
  }
  return out;
}

/**
 * Bit rates in kbps by the four-bit index of an MPEG-1 Layer III header. Index 0 names no fixed
 * rate and index 15 is past the end of the list; countMp3Frames rejects both with one falsy test.
 */
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

/** Counts the MPEG-1 Layer III frames of a 44.1 kHz file, as a decoder would. */
export function countMp3Frames(bytes) {
  // Jumps from header to header by the computed frame length, so the file must begin with a frame
  // and have nothing between frames; a tag at the front throws at byte 0. Empty input gives 0, and
  // fewer than four bytes at the end are ignored.
  let i = 0;
  let frames = 0;
  while (i + 4 <= bytes.length) {
    // The sync bits, the MPEG-1 version and Layer III must match. The mask 0xfe ignores the lowest
    // bit, which says whether a checksum follows, so 0xfa and 0xfb both pass.
    if (bytes[i] !== 0xff || (bytes[i + 1] & 0xfe) !== 0xfa) throw new Error(`no frame header at byte ${i}`);
    const kbps = BITRATES[bytes[i + 2] >> 4];
    if (!kbps || ((bytes[i + 2] >> 2) & 3) !== 0) throw new Error(`unexpected frame header at byte ${i}`);
    // The length is 144 × bit rate / sample rate in bytes, rounded down, plus one if the padding
    // bit is set. At 64 kbps that is 208 or 209 bytes, at 96 kbps 313 or 314. An error of one byte
    // would miss the next header and throw.
    i += Math.floor((144000 * kbps) / SAMPLE_RATE) + ((bytes[i + 2] >> 1) & 1);
    frames++;
  }
  return frames;
}

export const mp3DurationMs = (bytes) => Math.round((countMp3Frames(bytes) * FRAME_SAMPLES * 1000) / SAMPLE_RATE);

// ---------------------------------------------------------------------------------------------
// Effects

const effect = (path, ms, render, gainDb = 0) => ({ path, kind: 'effect', ms, gainDb, render });

/**
 * Starts all notes together. `freq` comes after the spread, so each note keeps its own pitch
 * whatever the voice contains.
 */
const chord = (t, notes, voice) => notes.forEach((n) => t.tone({ ...voice, freq: hz(n) }));

/**
 * Plays the run in two layers, then the held chord where the next note would fall, so the whole
 * takes notes × step + hold seconds. Eight notes at 0.055 with hold 0.8 need 1.24 s, which the
 * `ms` of the sound has to cover. The bells double the chord an octave higher.
 */
const fanfare = (t, notes, finalChord, { step = 0.09, hold = 0.7 } = {}) => {
  t.seq(notes, { step, dur: step * 0.9, wave: 'square', duty: 0.5, vol: 0.3, release: 0.02 });
  t.seq(notes, { step, dur: step * 0.9, wave: 'triangle', vol: 0.25, release: 0.02, at: 0.002 });
  const at = notes.length * step;
  chord(t, finalChord, { at, dur: hold, wave: 'square', duty: 0.25, vol: 0.14, decay: hold * 0.6, release: 0.1, vibrato: 0.08, vibRate: 5.5 });
  finalChord.forEach((n) => t.bell({ at, freq: hz(n) * 2, dur: hold, vol: 0.12, decay: hold * 0.5 }));
};

/**
 * The last note lasts three steps and sinks to 0.94 of its pitch, about a semitone, while the
 * triangle an octave below holds still. Four notes therefore span six steps, 1.44 s at step 0.24;
 * what passes the end of the buffer is cut and faded by renderSound.
 */
const falling = (t, notes, { step = 0.22, wave = 'square', vibratoLast = true } = {}) => {
  notes.forEach((n, i) => {
    const last = i === notes.length - 1;
    const dur = last ? step * 3 : step * 0.92;
    t.tone({ at: i * step, dur, freq: hz(n), to: last ? hz(n) * 0.94 : hz(n), wave, duty: 0.5, vol: 0.3, release: last ? 0.25 : 0.03, vibrato: last && vibratoLast ? 0.25 : 0, vibRate: 7 });
    t.tone({ at: i * step, dur, freq: hz(n) / 2, wave: 'triangle', vol: 0.28, release: last ? 0.25 : 0.03 });
  });
};

const SHARED = [
  // A glockenspiel's rising triad: the foreground push chime.
  effect('audio/push_chime.mp3', 1100, (t) => {
    // Each bell is shorter by as much as it starts later, so all four end together at 1.0 s.
    ['C6', 'E6', 'G6', 'C7'].forEach((n, i) => t.bell({ at: i * 0.075, freq: hz(n), dur: 1.0 - i * 0.075, vol: i === 3 ? 0.5 : 0.38, decay: 0.4 }));
  }),
  effect('audio/quiz_swipe.mp3', 200, (t) => {
    t.noise({ dur: 0.17, vol: 0.8, attack: 0.06, release: 0.1, lowpass: 900, lowpassTo: 6000, highpass: 400 });
  }),
  effect('audio/quiz_select.mp3', 80, (t) => {
    t.tone({ dur: 0.04, freq: 1500, to: 1100, wave: 'triangle', vol: 0.6, attack: 0.001, decay: 0.012 });
    t.noise({ dur: 0.01, vol: 0.25, attack: 0.0005, decay: 0.003, highpass: 2500 });
  }),
  // Power-up: a rising square arpeggio into a shimmering major chord.
  effect('audio/quiz_result.mp3', 900, (t) => fanfare(t, ['C5', 'E5', 'G5', 'C6', 'E6'], ['C5', 'E5', 'G5'], { step: 0.06, hold: 0.55 })),
  // The countdown beep of the quiz and of the runner game.
  effect('audio/beep.mp3', 130, (t) => {
    t.tone({ dur: 0.09, freq: 1046.5, wave: 'square', duty: 0.5, vol: 0.4, attack: 0.002, release: 0.02 });
  }),
  // Game start: a short call and a bright held chord.
  effect('audio/milestone.mp3', 700, (t) => fanfare(t, ['G4', 'C5', 'E5', 'G5'], ['C5', 'G5', 'C6'], { step: 0.08, hold: 0.35 })),
  effect('audio/raffle_tick.mp3', 50, (t) => {
    t.tone({ dur: 0.022, freq: 2200, to: 1700, wave: 'sine', vol: 0.7, attack: 0.0005, decay: 0.006 });
    t.noise({ dur: 0.008, vol: 0.35, attack: 0.0003, decay: 0.002, highpass: 3000 });
  }),
  // Level up: a quick major scale run and a ringing chord.
  effect('audio/raffle_win.mp3', 1300, (t) => fanfare(t, ['C5', 'D5', 'E5', 'F5', 'G5', 'A5', 'B5', 'C6'], ['C5', 'E5', 'G5', 'C6'], { step: 0.055, hold: 0.8 })),
  // A reversed piano phrase: each note swells in and stops on what would have been its strike.
  effect('audio/achievement_reveal.mp3', 1450, (t) => {
    // Reversed notes are timed by where they stop: 0.55, 0.85 and, for the last two together, 1.35
    // s. The soft bell at 1.34 s lands on that final stop.
    t.piano({ at: 0, freq: hz('E4'), dur: 0.55, vol: 0.35, decay: 0.3, reverse: true });
    t.piano({ at: 0.35, freq: hz('G4'), dur: 0.5, vol: 0.38, decay: 0.3, reverse: true });
    t.piano({ at: 0.65, freq: hz('C5'), dur: 0.7, vol: 0.45, decay: 0.35, reverse: true });
    t.piano({ at: 0.65, freq: hz('E5'), dur: 0.7, vol: 0.3, decay: 0.35, reverse: true });
    t.bell({ at: 1.34, freq: hz('C6'), dur: 0.1, vol: 0.12, decay: 0.05 });
  }),
];

// The roll animation takes its length from these files (575, 340, 1411 and 888 ms), and its speed
// from their loudness, so the fourth is kept about 8 dB below the first.
const DICE = [
  effect('audio/dice/dice_1.mp3', 575, (t) => {
    // The four dice lengths lie close to whole frames: 575, 340, 1411 and 888 ms take 22, 13, 54
    // and 34 frames, and mp3DurationMs gives the same numbers back. Another length may be reported
    // a few milliseconds off.
    t.knock({ at: 0.01, amp: 1, pitch: 2600 });
    t.rattle({ from: 0.06, to: 0.5, count: 9 });
  }),
  effect('audio/dice/dice_2.mp3', 340, (t) => {
    t.knock({ at: 0.005, amp: 1, pitch: 2200 });
    t.rattle({ from: 0.04, to: 0.28, count: 6, amp: 0.8 });
  }, -2.2),
  effect('audio/dice/dice_3.mp3', 1411, (t) => {
    t.knock({ at: 0.01, amp: 1, pitch: 2900 });
    t.rattle({ from: 0.05, to: 0.75, count: 14 });
    t.rattle({ from: 0.7, to: 1.3, count: 8, amp: 0.45 });
  }, -2),
  effect('audio/dice/dice_4.mp3', 888, (t) => {
    // The amp values just balance the knocks against each other, because renderSound scales the
    // finished mix. The level relative to the other dice files comes from the gainDb given after
    // the function.
    t.knock({ at: 0.005, amp: 0.9, pitch: 2400 });
    t.rattle({ from: 0.03, to: 0.4, count: 7, amp: 0.8 });
    t.knock({ at: 0.58, amp: 0.35, pitch: 3100 });
    t.knock({ at: 0.74, amp: 0.2, pitch: 2800 });
  }, -8.5),
];

const DONT_CRASH = [
  effect('dont_crash/audio/jump.mp3', 130, (t) => {
    t.tone({ dur: 0.11, freq: 330, to: 990, wave: 'square', duty: 0.25, vol: 0.4, attack: 0.002, release: 0.03 });
  }),
  effect('dont_crash/audio/coin.mp3', 330, (t) => {
    // The first note ends at 0.06 s, exactly where the second starts, so the two are heard as one
    // leap upward.
    t.tone({ dur: 0.06, freq: hz('B5'), wave: 'square', duty: 0.5, vol: 0.35, attack: 0.001, release: 0.005 });
    t.tone({ at: 0.06, dur: 0.26, freq: hz('E6'), wave: 'square', duty: 0.5, vol: 0.35, attack: 0.001, decay: 0.12, release: 0.04 });
  }),
  effect('dont_crash/audio/invisibility.mp3', 700, (t) => {
    t.tone({ dur: 0.65, freq: 400, to: 1600, wave: 'sine', vol: 0.3, attack: 0.05, release: 0.2, vibrato: 0.6, vibRate: 14 });
    t.seq(['C6', 'E6', 'G6', 'B6', 'D7', 'G7'], { step: 0.09, dur: 0.12, wave: 'triangle', vol: 0.22, attack: 0.002, decay: 0.06 });
  }),
  effect('dont_crash/audio/shield_off.mp3', 350, (t) => {
    t.tone({ dur: 0.3, freq: 700, to: 120, wave: 'square', duty: 0.5, vol: 0.3, attack: 0.001, release: 0.08 });
    t.noise({ dur: 0.25, vol: 0.5, attack: 0.001, decay: 0.07, hold: 6000 });
  }),
  effect('dont_crash/audio/game_over.mp3', 1350, (t) => falling(t, ['G4', 'F#4', 'F4', 'E4'], { step: 0.24 })),
];

const GOLD_RUSH = [
  ...[0, 1, 2].map((k) =>
    effect(`gold_rush/audio/pick_${k + 1}.mp3`, 110, (t) => {
      t.noise({ dur: 0.03, vol: 0.4, attack: 0.001, decay: 0.008, lowpass: 5000, highpass: 1500 });
      // `k` picks one start and one end pitch for each file, so pick_2 glides from 600 to 820 Hz.
      // The lists must have as many entries as there are files.
      t.tone({ at: 0.004, dur: 0.07, freq: [520, 600, 460][k], to: [700, 820, 640][k], wave: 'sine', vol: 0.45, attack: 0.002, decay: 0.025 });
    }),
  ),
  ...[0, 1, 2, 3, 4].map((k) =>
    effect(`gold_rush/audio/drop_${k + 1}.mp3`, 200, (t) => {
      const base = [190, 220, 170, 240, 205][k];
      t.tone({ dur: 0.12, freq: base, to: base * 0.55, wave: 'sine', vol: 0.7, attack: 0.001, decay: 0.04 });
      t.knock({ at: 0, amp: 0.7, pitch: 1400 + k * 230, body: 0.4 });
      // Files 1, 3 and 5 get a second, weaker bounce after 0.07, 0.082 and 0.094 s; files 2 and 4
      // land once.
      if (k % 2 === 0) t.knock({ at: 0.07 + k * 0.006, amp: 0.25, pitch: 1600 + k * 180, body: 0.4 });
    }),
  ),
  effect('gold_rush/audio/remove.mp3', 450, (t) => {
    t.noise({ dur: 0.4, vol: 0.45, attack: 0.08, release: 0.2, lowpass: 1500, lowpassTo: 5000, highpass: 300 });
    // The knocks follow every 55 ms while weakening from 0.45 to 0.2 and rising from 1500 to 2250
    // Hz.
    for (let k = 0; k < 6; k++) t.knock({ at: 0.04 + k * 0.055, amp: 0.45 - k * 0.05, pitch: 1500 + k * 150, body: 0.4 });
  }),
  effect('gold_rush/audio/end_turn.mp3', 420, (t) => {
    t.bell({ freq: hz('E5'), dur: 0.35, vol: 0.4, decay: 0.18 });
    t.bell({ at: 0.12, freq: hz('B4'), dur: 0.3, vol: 0.4, decay: 0.2 });
  }),
  effect('gold_rush/audio/busted.mp3', 650, (t) => {
    t.tone({ dur: 0.6, freq: 220, to: 110, wave: 'square', duty: 0.5, vol: 0.25, release: 0.15 });
    // 311 to 220 Hz is about a tritone, and both voices glide down an octave over the same time,
    // so the harsh interval lasts for the whole note.
    t.tone({ dur: 0.6, freq: 311, to: 155, wave: 'saw', vol: 0.18, release: 0.15 });
    t.noise({ dur: 0.2, vol: 0.35, attack: 0.001, decay: 0.06, hold: 3000 });
  }),
  effect('gold_rush/audio/gold.mp3', 800, (t) => {
    ['E6', 'G#6', 'B6', 'E7'].forEach((n, i) => t.bell({ at: i * 0.05, freq: hz(n), dur: 0.7, vol: 0.3, decay: 0.25 }));
    t.tone({ dur: 0.06, freq: hz('B5'), wave: 'square', vol: 0.2, release: 0.005 });
    t.tone({ at: 0.06, dur: 0.3, freq: hz('E6'), wave: 'square', vol: 0.2, decay: 0.1 });
  }),
  effect('gold_rush/audio/green.mp3', 450, (t) => {
    t.bell({ freq: hz('G5'), dur: 0.4, vol: 0.4, decay: 0.2 });
    // Rises four semitones from G5, a major third; the red sound has the same timing but falls one
    // semitone, so the ear tells them apart by direction.
    t.bell({ at: 0.09, freq: hz('B5'), dur: 0.35, vol: 0.4, decay: 0.2 });
    t.tone({ at: 0.09, dur: 0.3, freq: hz('B4'), wave: 'triangle', vol: 0.25, decay: 0.12 });
  }),
  effect('gold_rush/audio/red.mp3', 450, (t) => {
    t.bell({ freq: hz('D5'), dur: 0.4, vol: 0.4, decay: 0.2 });
    t.bell({ at: 0.09, freq: hz('C#5'), dur: 0.35, vol: 0.4, decay: 0.2 });
    t.tone({ at: 0.09, dur: 0.3, freq: hz('C#4'), wave: 'square', duty: 0.25, vol: 0.15, decay: 0.12 });
  }),
  effect('gold_rush/audio/win.mp3', 1400, (t) => fanfare(t, ['C5', 'E5', 'G5', 'C6', 'G5', 'C6', 'E6'], ['C5', 'E5', 'G5', 'C6'], { step: 0.085, hold: 0.75 })),
  effect('gold_rush/audio/game_over.mp3', 1400, (t) => falling(t, ['E5', 'C5', 'A4', 'F4'], { step: 0.25, wave: 'triangle' })),
];

const PREY = [
  effect('prey/audio/card_pick.mp3', 100, (t) => {
    t.noise({ dur: 0.07, vol: 0.6, attack: 0.01, decay: 0.02, lowpass: 3000, lowpassTo: 8000, highpass: 1200 });
  }),
  effect('prey/audio/card_release.mp3', 150, (t) => {
    t.noise({ dur: 0.06, vol: 0.5, attack: 0.004, decay: 0.02, lowpass: 7000, lowpassTo: 2500, highpass: 800 });
    t.tone({ at: 0.04, dur: 0.08, freq: 240, to: 140, wave: 'sine', vol: 0.5, attack: 0.001, decay: 0.03 });
  }),
  effect('prey/audio/card_reveal.mp3', 280, (t) => {
    t.noise({ dur: 0.05, vol: 0.45, attack: 0.003, decay: 0.015, lowpass: 6000, highpass: 1500 });
    t.noise({ at: 0.06, dur: 0.05, vol: 0.45, attack: 0.003, decay: 0.015, lowpass: 6000, highpass: 1500 });
    t.bell({ at: 0.08, freq: hz('A5'), dur: 0.2, vol: 0.3, decay: 0.08 });
  }),
  effect('prey/audio/hunting_battle.mp3', 700, (t) => {
    t.noise({ dur: 0.3, vol: 0.6, attack: 0.001, decay: 0.09, hold: 4000 });
    t.tone({ dur: 0.12, freq: 140, to: 50, wave: 'sine', vol: 0.8, attack: 0.001, decay: 0.05 });
    chord(t, ['A2', 'Eb3', 'A3'], { at: 0.08, dur: 0.55, wave: 'saw', vol: 0.15, attack: 0.01, release: 0.2, vibrato: 0.3, vibRate: 9 });
    t.tone({ at: 0.25, dur: 0.1, freq: 120, to: 50, wave: 'sine', vol: 0.6, attack: 0.001, decay: 0.05 });
  }),
  effect('prey/audio/hunting_you.mp3', 1000, (t) => {
    [0, 0.15, 0.3].forEach((at, i) => t.tone({ at, dur: 0.14, freq: 130 + i * 20, to: 55, wave: 'sine', vol: 0.7, attack: 0.001, decay: 0.05 }));
    chord(t, ['D4', 'F4', 'A4'], { at: 0.45, dur: 0.5, wave: 'square', duty: 0.25, vol: 0.13, attack: 0.02, release: 0.2 });
    t.tone({ at: 0.45, dur: 0.5, freq: hz('D3'), to: hz('D4'), wave: 'saw', vol: 0.18, attack: 0.02, release: 0.15 });
  }),
  effect('prey/audio/hunting_enemy.mp3', 800, (t) => {
    t.tone({ dur: 0.3, freq: hz('E3'), wave: 'square', duty: 0.5, vol: 0.25, release: 0.05 });
    t.tone({ at: 0.3, dur: 0.45, freq: hz('Bb2'), wave: 'square', duty: 0.5, vol: 0.25, release: 0.2, vibrato: 0.2 });
    t.tone({ dur: 0.75, freq: hz('E2'), wave: 'triangle', vol: 0.35, release: 0.2 });
  }),
  effect('prey/audio/hunting_success.mp3', 550, (t) => {
    [0, 0.13].forEach((at) => {
      t.noise({ at, dur: 0.08, vol: 0.7, attack: 0.001, decay: 0.025, lowpass: 2500, highpass: 150 });
      t.tone({ at, dur: 0.08, freq: 180, to: 90, wave: 'square', vol: 0.3, attack: 0.001, decay: 0.03 });
    });
    t.tone({ at: 0.26, dur: 0.25, freq: hz('A4'), to: hz('D5'), wave: 'triangle', vol: 0.35, release: 0.08 });
  }),
  effect('prey/audio/hunting_failed.mp3', 800, (t) => {
    t.noise({ dur: 0.2, vol: 0.4, attack: 0.05, release: 0.12, lowpass: 4000, lowpassTo: 800, highpass: 300 });
    // Two notes at 0.18 and 0.33 s; the sliding last note is placed at 0.48 s, the next step of
    // the same grid.
    t.seq(['G4', 'F#4'], { at: 0.18, step: 0.15, dur: 0.14, wave: 'square', duty: 0.5, vol: 0.25 });
    t.tone({ at: 0.48, dur: 0.3, freq: hz('F4'), to: hz('E4'), wave: 'square', duty: 0.5, vol: 0.25, release: 0.12, vibrato: 0.3, vibRate: 6 });
  }),
  effect('prey/audio/hunting_you_eaten.mp3', 1100, (t) => {
    t.noise({ dur: 0.18, vol: 0.9, attack: 0.001, decay: 0.05, lowpass: 2000, highpass: 100 });
    t.tone({ dur: 0.2, freq: 120, to: 40, wave: 'sine', vol: 0.9, attack: 0.001, decay: 0.08 });
    t.tone({ at: 0.2, dur: 0.85, freq: hz('C4'), to: hz('C3'), wave: 'square', duty: 0.5, vol: 0.22, release: 0.25, vibrato: 0.5, vibRate: 8 });
  }),
  effect('prey/audio/mice.mp3', 420, (t) => {
    // Vibrato at 40 Hz wobbles nearly three times within each 0.07 s note, which makes it a squeak
    // rather than a plain glide.
    [0, 0.11, 0.26].forEach((at, i) => t.tone({ at, dur: 0.07, freq: 2600 + i * 300, to: 3600 + i * 300, wave: 'sine', vol: 0.35, attack: 0.005, release: 0.03, vibrato: 0.4, vibRate: 40 }));
  }),
  effect('prey/audio/pick.mp3', 220, (t) => {
    t.tone({ dur: 0.05, freq: 900, to: 700, wave: 'triangle', vol: 0.55, attack: 0.001, decay: 0.02 });
    t.tone({ at: 0.05, dur: 0.15, freq: hz('A5'), wave: 'square', duty: 0.25, vol: 0.2, decay: 0.06 });
  }),
  effect('prey/audio/scoring.mp3', 850, (t) => {
    t.seq(['C5', 'D5', 'E5', 'F5', 'G5', 'A5'], { step: 0.07, dur: 0.05, wave: 'square', duty: 0.25, vol: 0.25, release: 0.01 });
    // Six notes of 0.07 s end at 0.42 s, where the bell comes in; a change of the step or the note
    // count has to move it too.
    t.bell({ at: 0.42, freq: hz('C6'), dur: 0.4, vol: 0.45, decay: 0.18 });
  }),
  effect('prey/audio/end_win.mp3', 1600, (t) => fanfare(t, ['G4', 'G4', 'C5', 'E5', 'G5', 'E5', 'G5'], ['C5', 'E5', 'G5', 'C6'], { step: 0.1, hold: 0.85 })),
  effect('prey/audio/end_lose.mp3', 1400, (t) => falling(t, ['D5', 'C5', 'Bb4', 'A4'], { step: 0.24 })),
];

const TRADE = [
  effect('trade/audio/final.mp3', 1600, (t) => {
    chord(t, ['C3', 'G3', 'C4', 'E4', 'G4'], { dur: 1.5, wave: 'triangle', vol: 0.2, attack: 0.005, decay: 0.6, release: 0.3 });
    ['C5', 'E5', 'G5', 'C6'].forEach((n) => t.bell({ freq: hz(n), dur: 1.5, vol: 0.2, decay: 0.5 }));
    t.tone({ dur: 0.2, freq: 110, to: 45, wave: 'sine', vol: 0.6, attack: 0.001, decay: 0.08 });
  }),
  effect('trade/audio/low_timer.mp3', 650, (t) => {
    // High and low alternate by index, and the longer gap between 0.14 and 0.36 s groups the four
    // beeps into two pairs.
    [0, 0.14, 0.36, 0.5].forEach((at, i) => t.tone({ at, dur: 0.09, freq: i % 2 ? 880 : 1175, wave: 'square', duty: 0.5, vol: 0.3, attack: 0.002, release: 0.02 }));
  }),
  effect('trade/audio/crit.mp3', 550, (t) => {
    t.noise({ dur: 0.12, vol: 0.5, attack: 0.001, decay: 0.03, highpass: 2000 });
    t.tone({ dur: 0.15, freq: 600, to: 2400, wave: 'square', duty: 0.25, vol: 0.2, release: 0.04 });
    ['E6', 'B6', 'E7'].forEach((n, i) => t.bell({ at: 0.08 + i * 0.04, freq: hz(n), dur: 0.4, vol: 0.3, decay: 0.15 }));
  }),
  effect('trade/audio/refresh.mp3', 380, (t) => {
    t.noise({ dur: 0.3, vol: 0.5, attack: 0.12, release: 0.1, lowpass: 600, lowpassTo: 7000, highpass: 300 });
    t.tone({ at: 0.27, dur: 0.08, freq: hz('E6'), wave: 'triangle', vol: 0.35, decay: 0.04 });
  }),
  effect('trade/audio/gather.mp3', 260, (t) => {
    t.tone({ dur: 0.06, freq: 660, to: 560, wave: 'triangle', vol: 0.5, attack: 0.001, decay: 0.03 });
    t.tone({ at: 0.09, dur: 0.08, freq: 880, to: 760, wave: 'triangle', vol: 0.5, attack: 0.001, decay: 0.035 });
    t.knock({ at: 0, amp: 0.3, pitch: 1800, body: 0.5 });
  }),
  effect('trade/audio/error.mp3', 320, (t) => {
    [0, 0.14].forEach((at) => t.tone({ at, dur: 0.11, freq: 165, wave: 'square', duty: 0.5, vol: 0.35, attack: 0.002, release: 0.02 }));
    // Set 10 Hz above the square voice at the same times, so the two rub against each other and
    // sound rough.
    [0, 0.14].forEach((at) => t.tone({ at, dur: 0.11, freq: 175, wave: 'saw', vol: 0.2, attack: 0.002, release: 0.02 }));
  }),
  effect('trade/audio/t_1.mp3', 320, (t) => {
    t.tone({ dur: 0.05, freq: hz('A5'), wave: 'square', duty: 0.5, vol: 0.3, release: 0.005 });
    t.tone({ at: 0.05, dur: 0.25, freq: hz('D6'), wave: 'square', duty: 0.5, vol: 0.3, decay: 0.1 });
  }),
  effect('trade/audio/t_2.mp3', 550, (t) => {
    t.tone({ dur: 0.05, freq: hz('A5'), wave: 'square', duty: 0.5, vol: 0.25, release: 0.005 });
    t.tone({ at: 0.05, dur: 0.2, freq: hz('D6'), wave: 'square', duty: 0.5, vol: 0.25, decay: 0.1 });
    ['D5', 'F#5', 'A5'].forEach((n) => t.bell({ at: 0.12, freq: hz(n), dur: 0.4, vol: 0.25, decay: 0.18 }));
  }),
  effect('trade/audio/t_3.mp3', 900, (t) => {
    t.seq(['D5', 'F#5', 'A5', 'D6'], { step: 0.07, dur: 0.065, wave: 'square', duty: 0.5, vol: 0.25, release: 0.01 });
    ['D5', 'F#5', 'A5', 'D6'].forEach((n) => t.bell({ at: 0.28, freq: hz(n), dur: 0.6, vol: 0.25, decay: 0.25 }));
    t.tone({ at: 0.28, dur: 0.6, freq: hz('D4'), wave: 'triangle', vol: 0.3, decay: 0.3 });
  }),
  ...[
    [300, 1200],
    [420, 1500],
    [250, 900],
  ].map(([from, to], k) =>
    effect(`trade/audio/convert_${k + 1}.mp3`, 320, (t) => {
      // The pulse width grows with the index, 0.125, 0.25 and 0.375, so the three files differ in
      // tone colour as well as in pitch range.
      t.tone({ dur: 0.22, freq: from, to, wave: 'square', duty: 0.125 * (k + 1), vol: 0.22, attack: 0.005, release: 0.06, vibrato: 0.4, vibRate: 25 });
      t.noise({ dur: 0.2, vol: 0.25, attack: 0.05, release: 0.1, lowpass: 1000, lowpassTo: 6000, highpass: 500 });
      t.bell({ at: 0.2, freq: to * 1.5, dur: 0.1, vol: 0.2, decay: 0.04 });
    }),
  ),
];

// ---------------------------------------------------------------------------------------------
// Music: short chip-style loops. Each is four bars of sixteen steps: a square lead, a thin
// arpeggio, an octave-jumping triangle bass and noise drums. The tempo is nudged so that a loop
// is a whole number of MP3 frames long and repeats in time.

const MAJOR = [0, 2, 4, 5, 7, 9, 11];
/**
 * Semitones above the key. All three scales contain 7, the pitch from which composeLoop starts its
 * melody.
 */
const MINOR = [0, 2, 3, 5, 7, 8, 10];
/**
 * Differs from the minor scale in its last step: 11 instead of 10, one semitone under the octave.
 */
const HARMONIC = [0, 2, 3, 5, 7, 8, 11];

function music({ path, bpm, ...song }) {
  // Four bars of four beats are 16 beats. At 128 bpm that is 7500 ms, or 287.1 frames; rounded to
  // 287 it becomes 7497 ms. The step is a 64th of this rounded length, about 117 ms, so notes and
  // file length stay together.
  const frames = frameCountFor((16 * 60 * 1000) / bpm);
  const ms = (frames * FRAME_SAMPLES * 1000) / SAMPLE_RATE;
  return { path, kind: 'music', ms, gainDb: 0, render: (t) => composeLoop(t, { ...song, step: ms / 1000 / 64 }) };
}

function composeLoop(t, { key, scale, chords, rhythms, drums, step, duty = 0.5, bassPattern = 'x.x.x.x.x.x.x.x.' }) {
  // The melody draws from the same source as the drum noise. Each bar's snare and hat noise is
  // rendered before the next bar's lead, so changing a drum pattern also changes the tune from the
  // second bar on.
  const rand = t.random;
  const pool = [];
  for (let oct = 0; oct < 3; oct++) for (const s of scale) pool.push(s + 12 * oct);
  // Keeps the lead between the tonic and the fifth above the next octave; for the major scale that
  // leaves 12 pitches in rising order. The steps by index below depend on that order.
  const lead = pool.filter((p) => p >= 0 && p <= 19);
  let prev = 7;

  for (let bar = 0; bar < 4; bar++) {
    const chordTones = chords[bar];
    const at = bar * 16 * step;
    // Two rhythms alternate: the first serves bars 0 and 2, the second bars 1 and 3. The chords
    // are not repeated this way, so a song has to give four.
    const rhythm = rhythms[bar % rhythms.length];

    // Lead: chord tones on strong steps, scale steps between, the last note of the loop on the tonic.
    const onsets = [...rhythm].flatMap((c, i) => (c === 'x' ? [i] : []));
    onsets.forEach((s, idx) => {
      let len = 1;
      // In a rhythm 'x' starts a note, '-' holds it and '.' is a rest. 'x---' is thus one note of
      // four steps, long enough for vibrato below. A hold stops at the bar's end.
      while (s + len < 16 && rhythm[s + len] === '-') len++;
      let pitch;
      const lastOfLoop = bar === 3 && idx === onsets.length - 1;
      // The candidates are 0 and 12, and 0 wins only if it is strictly nearer to the previous
      // pitch: from 5 the melody ends on 0, from 7 on 12. Ending on the tonic prepares the repeat.
      if (lastOfLoop) pitch = lead.reduce((a, b) => (Math.abs(b % 12) === 0 && Math.abs(b - prev) < Math.abs(a - prev) ? b : a), 12);
      else if (s % 4 === 0) {
        // Matches chord tones in any octave. The second modulo keeps the result positive when p is
        // below c: for p = 2 and c = 14, −12 counts as a match. A chord needs at least one tone in
        // the scale, or there would be nothing to choose.
        const targets = lead.filter((p) => chordTones.some((c) => (((p - c) % 12) + 12) % 12 === 0));
        targets.sort((a, b) => Math.abs(a - prev) - Math.abs(b - prev));
        // Chooses between the two nearest tones. From 7 with the chord 7, 11, 14 in major these
        // are 7 and 11, so the melody stays close without being fixed.
        pitch = targets[Math.floor(rand() * Math.min(2, targets.length))];
      } else {
        const i = lead.indexOf(prev) >= 0 ? lead.indexOf(prev) : lead.findIndex((p) => p >= prev);
        const move = [-2, -1, 1, 2][Math.floor(rand() * 4)];
        // Moves one or two places in the scale, not in semitones. The clamp holds it in range, so
        // at the top pitch a move up repeats the note.
        pitch = lead[Math.max(0, Math.min(lead.length - 1, i + move))];
      }
      prev = pitch;
      // Sounding for 92 % of its length leaves a small gap, so repeated pitches are heard as
      // separate notes.
      t.tone({ at: at + s * step, dur: len * step * 0.92, freq: midiHz(key + pitch), wave: 'square', duty, vol: 0.22, attack: 0.003, release: 0.02, vibrato: len >= 4 ? 0.12 : 0, vibRate: 6 });
    });

    // Arpeggio: the chord's tones up and down in sixteenths, an octave below the lead.
    const arp = [0, 1, 2, 1];
    for (let s = 0; s < 16; s++) {
      // Runs through chord tones 0, 1, 2, 1 on each beat, so a chord needs three tones, in the
      // order in which they should climb.
      const tone = chordTones[arp[s % 4]];
      t.tone({ at: at + s * step, dur: step * 0.7, freq: midiHz(key - 12 + tone), wave: 'square', duty: 0.125, vol: 0.06, attack: 0.002, release: 0.01 });
    }

    // Bass: root, jumping an octave every eighth.
    const root = ((chordTones[0] % 12) + 12) % 12;
    [...bassPattern].forEach((c, s) => {
      if (c !== 'x') return;
      let len = 1;
      // Here any character other than 'x' lengthens the note, whereas the lead needs '-'. 'x.x.'
      // gives notes of two steps, 'xxxx' notes of one.
      while (s + len < 16 && bassPattern[s + len] !== 'x') len++;
      // Steps 0 and 1 are low, 2 and 3 an octave higher, and so on. With a note on each step the
      // bass therefore plays pairs.
      const octave = Math.floor(s / 2) % 2 === 1 ? 12 : 0;
      t.tone({ at: at + s * step, dur: len * step * 0.85, freq: midiHz(key - 24 + root + octave), wave: 'triangle', vol: 0.34, attack: 0.002, release: 0.02 });
    });

    for (let s = 0; s < 16; s++) {
      const st = at + s * step;
      if (drums.kick[s] === 'x') t.tone({ at: st, dur: 0.12, freq: 150, to: 45, wave: 'sine', vol: 0.55, attack: 0.001, decay: 0.05 });
      if (drums.snare[s] === 'x') {
        // The hold of 11000 keeps each random value for 4 samples, which makes the snare coarser
        // than the hat, where each sample is new.
        t.noise({ at: st, dur: 0.14, vol: 0.32, attack: 0.001, decay: 0.045, lowpass: 7000, highpass: 1000, hold: 11000 });
        t.tone({ at: st, dur: 0.06, freq: 220, to: 160, wave: 'triangle', vol: 0.15, attack: 0.001, decay: 0.025 });
      }
      if (drums.hat[s] === 'x') t.noise({ at: st, dur: 0.035, vol: 0.1, attack: 0.001, decay: 0.01, highpass: 6000 });
    }
  }
}

/**
 * One character per sixteenth step, 16 in each string, with 'x' as a hit. Here the kick falls on
 * steps 0, 8 and 10 and the snare on 4 and 12, the second and fourth beats.
 */
const BACKBEAT = { kick: 'x.......x.x.....', snare: '....x.......x...', hat: 'x.x.x.x.x.x.x.x.' };
/**
 * The kick marks all four beats and the hat falls halfway between them; the extra snare on step 15
 * leads into the next bar.
 */
const DRIVE = { kick: 'x...x...x...x...', snare: '....x.......x..x', hat: '..x...x...x...x.' };
const GALLOP = { kick: 'x..x..x.x..x..x.', snare: '....x.......x...', hat: 'xxx.xxx.xxx.xxx.' };

/**
 * `key` is a MIDI note, so 60 is C4, and chord numbers are semitones above it. Each song needs
 * four chords and rhythms of 16 characters. The path seeds the melody, so renaming a file gives it
 * a different tune.
 */
const MUSIC = [
  music({
    path: 'audio/quiz_theme_action_v3.mp3', bpm: 140, key: 60, scale: MAJOR, duty: 0.5,
    chords: [[0, 4, 7], [7, 11, 14], [9, 12, 16], [5, 9, 12]],
    rhythms: ['x-x-x.x-x-x.x-x-', 'x.x.x-x-x---x.x.'], drums: BACKBEAT,
  }),
  music({
    path: 'audio/quiz_theme_boss_4.mp3', bpm: 150, key: 57, scale: MINOR, duty: 0.25,
    chords: [[0, 3, 7], [8, 12, 15], [3, 7, 10], [10, 14, 17]],
    rhythms: ['x.xx.xx.x.xx.x-x', 'x-x-xx.xx-x-x---'], drums: DRIVE,
  }),
  music({
    path: 'audio/quiz_theme_boss_5.mp3', bpm: 132, key: 62, scale: HARMONIC, duty: 0.5,
    chords: [[0, 3, 7], [5, 8, 12], [7, 11, 14], [0, 3, 7]],
    rhythms: ['x--xx-x-x--xx-x-', 'x-xxx-x-x-x-x---'], drums: BACKBEAT,
  }),
  music({
    path: 'audio/boss_battle_3.mp3', bpm: 160, key: 64, scale: MINOR, duty: 0.25, bassPattern: 'xxxxxxxxxxxxxxxx',
    chords: [[0, 3, 7], [0, 3, 7], [8, 12, 15], [10, 14, 17]],
    rhythms: ['x.x.xx.xx.x.xx.x', 'xx.xx.x-x.xx.x--'], drums: GALLOP,
  }),
  music({
    path: 'audio/boss_battle_6.mp3', bpm: 170, key: 54, scale: HARMONIC, duty: 0.5, bassPattern: 'xxxxxxxxxxxxxxxx',
    chords: [[0, 3, 7], [10, 14, 17], [8, 12, 15], [7, 11, 14]],
    rhythms: ['x-x-x-xxx-x-x-xx', 'x.xxx.xxx-x-x---'], drums: DRIVE,
  }),
  music({
    path: 'audio/boss_battle_8_retro_01_loop.mp3', bpm: 144, key: 55, scale: HARMONIC, duty: 0.125,
    chords: [[0, 3, 7], [5, 8, 12], [8, 12, 15], [7, 11, 14]],
    rhythms: ['x..x..x.x-x-x.x.', 'x..x..x.x-----x.'], drums: GALLOP,
  }),
  music({
    path: 'audio/theme_song_8bit.mp3', bpm: 128, key: 65, scale: MAJOR, duty: 0.5,
    chords: [[0, 4, 7], [9, 12, 16], [5, 9, 12], [7, 11, 14]],
    rhythms: ['x-x-x-x-x--xx---', 'x-xxx-x-x---x-x-'], drums: BACKBEAT,
  }),
];

/** Every file the app plays, with its path under the shared asset folder. */
export const SOUNDS = [...SHARED, ...DICE, ...DONT_CRASH, ...GOLD_RUSH, ...PREY, ...TRADE, ...MUSIC];

/**
 * The rate changes a file's size but not its length, since a frame holds 1152 samples at either
 * rate.
 */
export const kbpsFor = (sound) => (sound.kind === 'music' ? MUSIC_KBPS : EFFECT_KBPS);

/**
 * Takes the sounds one after another, so a failure stops the run with the earlier files already
 * replaced and the manifest not yet rewritten.
 */
async function main() {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
  const sharedDir = path.join(root, 'quorvel_core/assets/shared');
  const files = [];
  for (const sound of SOUNDS) {
    const mp3 = encodeMp3(renderSound(sound), kbpsFor(sound));
    const target = path.join(sharedDir, sound.path);
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, mp3);
    // The duration is counted from the encoded bytes instead of copied from `ms`: a sound asked
    // for at 80 ms is listed with 78.
    files.push({ path: sound.path, kind: sound.kind, durationMs: mp3DurationMs(mp3), bytes: mp3.length });
  }
  const manifest = {
    note: 'Generated by tools/assets/make_sounds.mjs. Paths are relative to quorvel_core/assets/shared/; durations are as a decoder reports them.',
    sampleRate: SAMPLE_RATE,
    files,
  };
  // Written last, when all files are known. It relies on the audio folder that the loop created
  // for the sounds stored there.
  await writeFile(path.join(sharedDir, 'audio/manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  const total = files.reduce((n, f) => n + f.bytes, 0);
  console.log(`sounds: ${files.length} files, ${(total / 1024).toFixed(1)} KiB`);
}

// Runs the generator only when this module is the script given to Node, so tests can import its
// functions without writing files. The path is turned into a file URL because import.meta.url is
// one.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) await main();
