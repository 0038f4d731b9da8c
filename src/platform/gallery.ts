import { platformBinding } from './binding';

export interface SaveImageOptions {
  /** JPEG quality, 1 to 100. */
  readonly quality: number;
  /** The picture's name, without an extension. */
  readonly name: string;
}

/** The phone's photo gallery. */
export interface PhotoGallery {
  /** Saves a picture (PNG or JPEG bytes) as a JPEG; answers whether it was saved. */
  saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<boolean>;
}

const revokeAfterMs = 60_000;

type ShareNavigator = Pick<Navigator, 'canShare' | 'share'>;

/**
 * A page reaches no gallery: it hands the picture to the share sheet where the browser offers one
 * for files (where "save image" puts it in the gallery), and otherwise downloads it.
 */
export class BrowserPhotoGallery implements PhotoGallery {
  constructor(private readonly target: Window) {}

  async saveImage(bytes: Uint8Array, { quality, name }: SaveImageOptions): Promise<boolean> {
    const file = new File([await this.toJpeg(bytes, quality)], `${name}.jpg`, { type: 'image/jpeg' });
    const browser: Partial<ShareNavigator> = this.target.navigator;
    if (browser.canShare?.({ files: [file] }) === true && browser.share !== undefined) {
      try {
        await browser.share({ files: [file], title: name });
        return true;
      } catch (error) {
        // The user closed the sheet without saving.
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return false;
        throw error;
      }
    }
    this.download(file);
    return true;
  }

  private async toJpeg(bytes: Uint8Array, quality: number): Promise<Blob> {
    const picture = await this.target.createImageBitmap(new Blob([bytes as BlobPart]));
    const canvas = this.target.document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const drawing = canvas.getContext('2d');
    if (drawing === null) throw new Error('No drawing surface for the picture');
    // JPEG has no transparency: what is clear in the picture becomes white, not black.
    drawing.fillStyle = '#ffffff';
    drawing.fillRect(0, 0, canvas.width, canvas.height);
    drawing.drawImage(picture, 0, 0);
    picture.close();
    return new Promise((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob === null ? reject(new Error('The picture could not be encoded')) : resolve(blob)),
        'image/jpeg',
        quality / 100,
      ),
    );
  }

  private download(file: File): void {
    const address = URL.createObjectURL(file);
    const link = this.target.document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.hidden = true;
    this.target.document.body.append(link);
    link.click();
    link.remove();
    // Long enough for the browser to have read the bytes, however slowly the download starts.
    setTimeout(() => URL.revokeObjectURL(address), revokeAfterMs);
  }
}

export const photoGallery = platformBinding<PhotoGallery>(() => new BrowserPhotoGallery(window));
