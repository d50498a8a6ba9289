// The two targets of a share card: the photo gallery, and WeChat (iOS through the host, which
// keeps the dialog open; Android through the SDK, after which the dialog closes; elsewhere
// nothing). Each captures the card at pixel ratio 3 and answers whether the dialog closes.
import { platformKind } from '../../platform/device';
import { gallerySaver } from '../../platform/gallery_saver';
import { log } from '../../platform/log';
import { NativeMethodChannel } from '../../platform/native_channel';
import { WeChatShare } from '../../platform/wechat/wechat_share';
import { toast } from '../../ui/toast';
import { CAPTURE_PIXEL_RATIO, capturePng } from './share_capture';

/** "保存图片": true (close the dialog) when the gallery took the card; toasts 保存成功 or 保存失败. */
export async function saveSharePicture(card: HTMLElement): Promise<boolean> {
  let saved = false;
  try {
    const bytes = await capturePng(card, CAPTURE_PIXEL_RATIO);
    const result = await gallerySaver().saveImage(bytes, { name: `marvessa_${Date.now()}.png`, mime: 'image/png' });
    saved = result?.isSuccess === true;
  } catch (e) {
    log('save share card failed', e);
  }
  toast(saved ? '保存成功' : '保存失败', { kind: 'system' });
  return saved;
}

/** "微信": true (close the dialog) after the Android share was handed to the SDK. */
export async function weChatSharePicture(card: HTMLElement): Promise<boolean> {
  const platform = platformKind();
  if (platform !== 'ios' && platform !== 'android') return false;
  let bytes: Uint8Array;
  try {
    bytes = await capturePng(card, CAPTURE_PIXEL_RATIO);
  } catch (e) {
    log('share card capture failed', e);
    return false;
  }
  if (platform === 'ios') {
    await NativeMethodChannel.shareWeChat({ image: bytes });
    return false;
  }
  void WeChatShare.shareImage({ bytes, suffix: '.jpeg', compressThumbnail: true, scene: 'session' }).catch((e: unknown) => log('WeChat share failed', e));
  return true;
}
