import { avatarPictureUrl } from '../player_avatar';

/**
 * Starts decoding the picture at `source`; exactly one of the callbacks is called, unless the
 * returned function (which releases the picture) is called first.
 */
export type FortuneImageLoader = (
  source: string,
  onLoad: (image: CanvasImageSource) => void,
  onError: () => void,
) => () => void;

/** Decodes with an `<img>` so that the canvas can draw it at once. */
export const loadFortuneImage: FortuneImageLoader = (source, onLoad, onError) => {
  const image = new Image();
  let live = true;
  image.decoding = 'async';
  image.onload = () => {
    if (!live) return;
    image.decode().then(
      () => live && onLoad(image),
      () => live && onLoad(image),
    );
  };
  image.onerror = () => {
    if (live) onError();
  };
  image.src = avatarPictureUrl(source);
  return () => {
    live = false;
    image.onload = null;
    image.onerror = null;
    image.removeAttribute('src');
  };
};
