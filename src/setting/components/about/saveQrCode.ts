import { assetBundle } from '../../../platform/assetBundle';
import { photoGallery } from '../../../platform/gallery';
import { snackBarHost } from '../../../platform/overlays/SnackBarHost';
import { storagePermission } from '../../../platform/permissions';

export const QR_PICTURE_NAME = 'Loquen语训-公众号';
export const PERMISSION_NEEDED = '请授予存储权限以保存二维码';
export const SAVED = '二维码已保存到相册，打开微信长按识别即可关注';
export const SAVE_FAILED_PREFIX = '保存失败：';
export const UNKNOWN_SAVE_FAILURE = '保存失败，未知错误';

const SNACK_BAR_MS = 4000;
const JPEG_QUALITY = 80;

/**
 * Saves the picture at `address` (an asset of the application) to the photo gallery, asking for
 * the storage permission first, and tells the user how it went. Every call saves anew.
 */
export async function saveQrCode(address: string): Promise<void> {
  try {
    const status = await storagePermission.get().request();
    if (status === 'denied' || status === 'permanentlyDenied' || status === 'restricted') {
      tell(PERMISSION_NEEDED);
      return;
    }
    const bytes = await assetBundle.get().load(address);
    const saved = await photoGallery.get().saveImage(bytes, { quality: JPEG_QUALITY, name: QR_PICTURE_NAME });
    if (!saved) throw new Error(UNKNOWN_SAVE_FAILURE);
    tell(SAVED);
  } catch (error) {
    tell(`${SAVE_FAILED_PREFIX}${error instanceof Error ? error.message : String(error)}`);
  }
}

function tell(message: string): void {
  snackBarHost.show({ content: message, durationMs: SNACK_BAR_MS });
}
