// "意见反馈": a text of at most 500 characters and up to three pictures; the pictures are uploaded
// one after another under new object keys, then the text and their addresses are posted, and
// the page closes on "反馈成功". "提交" ignores taps while a submission runs.
import { useEffect, useRef, useState } from 'react';
import type { OSSDataBean } from '../../data/oss';
import { ossObjectKey, ossObjectUrl } from '../../http/oss_upload';
import { browserImagePicker, type ImagePicker, type PickedImage } from '../../platform/image_picker';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNavigator, useRoute } from '../../core/navigator';
import { useScreenUtil } from '../../core/screen_util';
import { assetUrl } from '../../ui/assets';
import { ODBackButton } from '../../ui/back_button';
import { MyCommitButton } from '../../ui/commit_button';
import { closeRoute } from '../../ui/dialog_route';
import { getImagesFromSelector } from '../../ui/image_selector_dialog';
import { toast } from '../../ui/toast';
import { h, sp, w } from '../../ui/units';
import { walletRequests, type WalletRequests } from './wallet_requests';
import { C } from '../../ui/colours';
import { charCounterText, useCharLimit } from '../../ui/char_limit';
import { MAX_FEEDBACK } from '../../http/text_limits';

/**
 * Enforced when pictures are added to the page; submitFeedback sends whatever list it is given.
 */
export const MAX_FEEDBACK_IMAGES = 3;

/** Uploads the pictures in order, then posts; false when something failed (its toast shown). */
export async function submitFeedback(requests: WalletRequests, nav: unknown, oss: OSSDataBean | null, content: string, images: PickedImage[]): Promise<boolean> {
  // The trimmed text is both what is checked and what is posted. The check comes before the
  // uploads, so a blank text costs no picture traffic.
  const text = content.trim();
  if (!text) {
    toast('请输入意见或建议');
    return false;
  }
  const imgs: string[] = [];
  // Each upload is awaited before the next begins, so the addresses end up in the order of the
  // pictures. The first failure returns at once, and the text is not posted with only some of its
  // pictures.
  for (const image of images) {
    // The grant is looked at inside the loop because only pictures need it: feedback without
    // pictures is posted even when no grant was obtained.
    if (!oss) {
      toast('图片上传失败，请重新上传');
      return false;
    }
    const key = ossObjectKey(oss, 0, { name: image.name, type: image.file.type });
    const r = await requests.uploadToOSS(oss, key, image.file);
    if (!r.checkSuccessAndToast()) {
      toast('图片上传失败，请重新上传');
      return false;
    }
    // Added only after the upload succeeded, from the same grant and key, so the posted address
    // points at the object just stored.
    imgs.push(ossObjectUrl(oss, key));
  }
  // This function takes the navigator as unknown and merely passes it on; the cast fits it to the
  // parameter type of the request.
  const r = await requests.feedback(text, nav as never, imgs);
  if (!r.checkSuccessAndToast()) return false;
  toast('反馈成功');
  return true;
}

/**
 * Holds the text, the pictures and the upload grant until the submission. The requests and the
 * picker are props with real defaults, so a caller can put others in their place.
 */
export function MineFeedBackQR({ requests = walletRequests, picker = browserImagePicker }: { requests?: WalletRequests; picker?: ImagePicker }) {
  useScreenUtil();
  const nav = useNavigator();
  const route = useRoute<void>();
  const [content, setContent] = useState('');
  const limit = useCharLimit(MAX_FEEDBACK, setContent);
  const [images, setImages] = useState<PickedImage[]>([]);
  // Kept in a ref because nothing on the page is drawn from it: its arrival causes no render, and
  // a submission reads whichever grant is held at that moment.
  const oss = useRef<OSSDataBean | null>(null);
  const busy = useRef(false);

  // Fetches the grant when the page opens, ahead of any picture. The live flag makes an answer
  // that arrives after unmounting, or after the requests were swapped, have no effect.
  useEffect(() => {
    let live = true;
    void requests.getOSS(nav).then((r) => {
      // An answer without data leaves null here, and a submission with pictures then stops at the
      // upload toast.
      if (live) oss.current = r.data?.data ?? null;
    });
    return () => {
      live = false;
    };
  }, [nav, requests]);

  const addImage = async () => {
    let picked: PickedImage[] | undefined;
    try {
      picked = await getImagesFromSelector(nav, picker);
    } catch (e) {
      toast(`加载失败...,error:--${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    // Undefined means that nothing was chosen, so the page stays as it is and no message is shown.
    if (!picked) return;
    const add = picked;
    // A selection is taken whole or not at all: with 2 pictures held, choosing 2 more makes 4,
    // which is over 3, so neither is added. Exactly 3 passes.
    if (images.length + add.length > MAX_FEEDBACK_IMAGES) {
      toast(`最多上传${MAX_FEEDBACK_IMAGES}张照片`);
      return;
    }
    // The updater form appends to the list as it stands when the update is applied, not to the one
    // captured before the picker was opened.
    setImages((held) => [...held, ...add]);
  };

  // Closes the page only when submitFeedback returned true; after a failure the text and pictures
  // remain for another try. The ref is set before the first await, so a double tap posts once.
  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if ((await submitFeedback(requests, nav, oss.current, content, images)) && route) closeRoute(route);
    } finally {
      // Releases the button on each way out, an exception from the upload or the post included.
      busy.current = false;
    }
  };

  return (
    <div className="od-page" data-page="feedback" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      <ODAppBar title="意见反馈" leading={<ODBackButton color={C.text} size={18} />} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ margin: w(16), padding: w(12), border: `1px solid ${C.fillLight}`, borderRadius: 6, boxShadow: '0 2px 8px rgba(0,0,0,0.05)' }}>
          <textarea
            aria-label="意见或建议"
            placeholder="请描述您宝贵的意见或建议"
            value={content}
            {...limit}
            style={{ width: '100%', height: h(189), border: 'none', outline: 'none', resize: 'none', fontSize: sp(14), color: C.text, boxSizing: 'border-box' }}
          />
          <div style={{ textAlign: 'right', fontSize: sp(12), color: C.weak }}>{charCounterText(content, MAX_FEEDBACK)}</div>
          <div style={{ height: 1, background: C.fill, margin: `${h(20)}px 0` }} />
          <button type="button" onClick={() => void addImage()} style={{ border: 'none', borderRadius: 6, background: C.fill, color: C.weak, fontSize: sp(14), padding: `${h(6)}px ${w(12)}px`, cursor: 'pointer' }}>
            添加图片
          </button>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10), margin: `${h(10)}px 0` }}>
            {images.map((img, i) => (
              <div key={`${img.path}-${i}`} data-testid="feedback-image" style={{ position: 'relative', width: w(50), height: w(50) }}>
                <img src={img.path} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 4 }} />
                <button
                  type="button"
                  aria-label="删除图片"
                  onClick={() => setImages((held) => held.filter((_, j) => j !== i))}
                  style={{ position: 'absolute', top: -w(6), right: -w(6), width: w(20), height: w(20), padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
                >
                  <img src={assetUrl('assets/kximages/icon_delete_image.png')} alt="" style={{ width: '100%', height: '100%' }} />
                </button>
              </div>
            ))}
          </div>
          <div style={{ background: C.noticeFill, color: C.notice, fontSize: sp(14), borderRadius: 4, padding: w(8) }}>可将您遇到的问题以图片格式上传发送我们，方便我们更快为您解决</div>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: h(30) }}>
        <MyCommitButton text="提交" circle width={w(312)} onPressed={() => void submit()} />
      </div>
    </div>
  );
}
