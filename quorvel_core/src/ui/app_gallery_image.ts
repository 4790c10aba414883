/** One picture of the gallery: the network image at one address. */
export class AppGalleryImage {
  /** `image` is the picture's address; the browser's image cache serves it like any other picture. */
  constructor(readonly image: string) {}

  static network(url: string): AppGalleryImage {
    return new AppGalleryImage(url);
  }
}
