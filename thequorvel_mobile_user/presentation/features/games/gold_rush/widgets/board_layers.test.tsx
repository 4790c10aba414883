/*
 * Checks the board's display layers with hand-fed animation frames, so each run advances by known
 * timestamps instead of real time. Flight and dust cases record callbacks and compare them before
 * and after chosen frames, including after the view is removed. The placed-stone cases compare DOM
 * elements across renders, and the keyframe cases hold the browser-played cloud to the frame
 * arithmetic of the canvas one.
 */
import { StrictMode } from 'react';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAnimationFrames } from 'quorvel_core/src/ui/test_support/fake_animation_frames';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { DustSheetCache, dustFrameAt, dustFrameCell, dustRunMs } from '../board/dust_spritesheet_animation';
import { StoneFlightMotion, type PlacedStone } from '../board/gold_rush_board_records';
import { DustSpritesheetView, dustSpriteKeyframes, type DustSheetImage } from './dust_spritesheet_view';
import { PlacedStonesLayer } from './placed_stones_layer';
import { SimultaneousFlightsOverlay } from './simultaneous_flights_overlay';

afterEach(cleanup);

/**
 * The returned function keeps its clock between calls and stamps each frame before moving on. With
 * a step of 100, play(100) delivers one frame at 0, and a following play(300) delivers 100, 200
 * and 300. The last timestamp is therefore one step short of the total played.
 */
function framesEvery(frames: FakeAnimationFrames, step: number) {
  let now = 0;
  return (ms: number) => {
    for (let t = 0; t < ms; t += step) {
      act(() => frames.frame(now));
      now += step;
    }
  };
}

describe('SimultaneousFlightsOverlay', () => {
  const batch = ['gold', 'gray', 'white'].map(
    (stone, i) => new StoneFlightMotion(stone, { x: 50 + i * 40, y: 400 }, { x: 300, y: 80 }, i, `m:${i}:remove`),
  );

  it.each([false, true])('reports every start before any stone moves, then every arrival in list order before the batch is done, once (effects run twice: %s)', (strict) => {
    const frames = new FakeAnimationFrames();
    const play = framesEvery(frames, 100);
    const log: string[] = [];
    const overlay = (
      <SimultaneousFlightsOverlay
        flights={batch}
        onStarted={(flight) => log.push(`start ${flight.stone}`)}
        onCompleted={(flight) => log.push(`end ${flight.stone}`)}
        onAllDone={() => log.push('done')}
        scheduler={frames}
      />
    );
    // StrictMode mounts effects, tears them down and mounts them again in development, so a start
    // or arrival reported straight from an unguarded effect would show up twice in the log.
    const view = strict ? <StrictMode>{overlay}</StrictMode> : overlay;
    const { rerenderWithApp } = renderWithApp(view);
    const first = screen.getAllByTestId('flying_stone')[0];
    const startPosition = first.style.transform;
    expect(log).toEqual([]);

    play(100);
    expect(log).toEqual(['start gold', 'start gray', 'start white']);
    expect(first.style.transform).toBe(startPosition);
    play(300);
    expect(first.style.transform).not.toBe(startPosition);
    // Rendering again in mid-flight must neither restart the batch nor repeat a report; the exact
    // log comparison below would catch either.
    rerenderWithApp(view);
    play(600);
    expect(log).toEqual(['start gold', 'start gray', 'start white', 'end gold', 'end gray', 'end white', 'done']);
  });

  it('reports no arrival once it has been removed', () => {
    const frames = new FakeAnimationFrames();
    const play = framesEvery(frames, 100);
    const log: string[] = [];
    renderWithApp(
      <SimultaneousFlightsOverlay
        flights={batch}
        onStarted={() => log.push('start')}
        onCompleted={() => log.push('end')}
        onAllDone={() => log.push('done')}
        scheduler={frames}
      />,
    );
    // Frames 0 and 100 are enough for the three starts. The frames sent after the cleanup would
    // carry a still subscribed overlay on to its arrivals.
    play(200);
    cleanup();
    play(800);
    expect(log).toEqual(['start', 'start', 'start']);
  });
});

describe('PlacedStonesLayer', () => {
  // The stones are alike except for x and the departing flag, and every call builds a new object,
  // so neither object identity, seed nor entry can tell one from another.
  const stone = (x: number, departing = false): PlacedStone => ({
    stone: 'gold',
    position: { x, y: 300 },
    seed: 1,
    departing,
    player: 'me',
    entry: 1,
  });

  it('fades a departing stone out in place and keeps each other stone\'s element when one leaves', () => {
    const { rerenderWithApp } = renderWithApp(<PlacedStonesLayer placedStones={[stone(100), stone(200), stone(300)]} />);
    const [, second, third] = screen.getAllByTestId('placed_stone');
    rerenderWithApp(<PlacedStonesLayer placedStones={[stone(100, true), stone(200), stone(300)]} />);
    const departing = screen.getAllByTestId('placed_stone')[0];
    expect(departing.style.opacity).toBe('0');
    expect(departing.style.transition).toBe('opacity 100ms linear');
    // The element sits 18 px up and left of the stone's point: 100 - 18 = 82 and 300 - 18 = 282.
    // Departing changes the opacity only.
    expect(departing.style.transform).toBe('translate3d(82px, 282px, 0)');

    rerenderWithApp(<PlacedStonesLayer placedStones={[stone(200), stone(300)]} />);
    const left = screen.getAllByTestId('placed_stone');
    // Identity is compared, not looks: elements matched by list index would hand the departed
    // stone's element to the stone at 200.
    expect(left[0]).toBe(second);
    expect(left[1]).toBe(third);
    expect(left.map((element) => element.style.opacity)).toEqual(['1', '1']);
  });
});

describe('DustSpritesheetView', () => {
  it.each([false, true])('completes 500 ms into each generation\'s run even without a sheet, and not after it is removed (effects run twice: %s)', (strict) => {
    const frames = new FakeAnimationFrames();
    const play = framesEvery(frames, 50);
    // The load fails, so no sheet ever arrives to draw. Passing a scheduler also keeps the view on
    // its frame-by-frame path, where completion comes from the ticks.
    const cache = new DustSheetCache<DustSheetImage>(() => Promise.reject(new Error('no sheet')));
    let completed = 0;
    const view = (generation: number) => {
      const cloud = <DustSpritesheetView generation={generation} onCompleted={() => (completed += 1)} cache={cache} scheduler={frames} />;
      return strict ? <StrictMode>{cloud}</StrictMode> : cloud;
    };
    const { rerenderWithApp } = renderWithApp(view(1));
    // With 50 ms steps the last frame here is stamped 450, just short of the 500 ms run; the next
    // call goes from 500 to 750.
    play(500);
    expect(completed).toBe(0);
    play(300);
    expect(completed).toBe(1);

    // The generation is the run's key, so a new one mounts a fresh run whose first frame is at
    // 800. After 400 ms the frames have reached 1150, only 350 ms in; the next 200 ms take them to
    // 1350, past the end.
    rerenderWithApp(view(2));
    play(400);
    expect(completed).toBe(1);
    play(200);
    expect(completed).toBe(2);

    rerenderWithApp(view(3));
    play(100);
    cleanup();
    play(1000);
    expect(completed).toBe(2);
  });
});

describe('dustSpriteKeyframes', () => {
  // The frame a keyframe list shows at a time: the last keyframe at or before it, each held until the next.
  function shownAt(keyframes: Keyframe[], elapsedMs: number): string | undefined {
    let shown: string | undefined;
    // There is no early exit, so the latest keyframe that is due wins, also when two share an
    // offset.
    for (const keyframe of keyframes) if ((keyframe.offset as number) * dustRunMs <= elapsedMs) shown = String(keyframe.transform);
    return shown;
  }

  // The counts cover uneven divisions of the run. For 7 frames over 500 ms each frame lasts
  // floor(500 / 7) = 71 ms, so the last starts at 426 and holds to the end. With 100 frames each
  // lasts 5 ms, which the 3 ms sampling still cannot skip.
  it.each([1, 7, 15, 100])('shows the frame the canvas would draw at every moment of the run (%i frames)', (frameCount) => {
    const size = 140;
    const layout = { frameWidth: 160, frameHeight: 160, frameCount };
    const keyframes = dustSpriteKeyframes(layout, size);
    expect(keyframes[0]!.offset).toBe(0);
    expect(keyframes.at(-1)!.offset).toBe(1);
    for (let elapsed = 0; elapsed <= dustRunMs; elapsed += 3) {
      const frame = dustFrameAt(elapsed, frameCount);
      // The cell is worked out at the shown size of 140 rather than the sheet's 160, because the
      // keyframes move an image already scaled down. Its sign is flipped since the sheet moves
      // behind a fixed window.
      const cell = dustFrameCell({ ...layout, frameWidth: size, frameHeight: size }, frame);
      expect(shownAt(keyframes, elapsed)).toBe(`translate(${-cell.x}px, ${-cell.y}px)`);
    }
  });
});
