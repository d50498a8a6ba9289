// Test page (test builds only): uploads a chosen picture to object storage and shows it back
// from its address, and fetches the platform's public token, so that an end-to-end test can
// drive both requests from a real browser.
import { useEffect, useState } from 'react';
import { Button, Input } from 'antd-mobile';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { UserInfoManager } from '../../core/user_info_manager';
import { PackageInfo } from '../../platform/app_info';
import { KXHttpRequest } from '../../http/kx_http_request';
import { ossObjectKey, ossObjectUrl } from '../../http/oss_upload';
import '../../http/public_token';

/**
 * The preferences are made ready before the client. Both steps are skipped once done, so the mount
 * effect can start this early and each handler can still await it before its request.
 */
async function ready(): Promise<KXHttpRequest> {
  const prefs = UserInfoManager.getInstance();
  if (!prefs.isReady) await prefs.init();
  const kx = KXHttpRequest.getInstance();
  if (!kx.requestManager) kx.init((await PackageInfo.fromPlatform()).version);
  return kx;
}

function UploadTestPage() {
  const [status, setStatus] = useState('');
  const [objectKey, setObjectKey] = useState('');
  const [url, setUrl] = useState('');
  const [phone, setPhone] = useState('13800000000');
  const [token, setToken] = useState('');

  useEffect(() => {
    void ready();
  }, []);

  // A failed step ends the upload with its own status text. The key and address are set only after
  // the last step succeeds, so a failure leaves an earlier picture on the page.
  const upload = async (file: File) => {
    setStatus('上传中');
    const kx = await ready();
    const key = await kx.getOSS(null);
    // A reply can succeed and still hold no credential, so the data is checked too; the status
    // then ends with whatever message there is, or with nothing after the colon.
    if (!key.checkSuccessAndToast() || !key.data?.data) return setStatus(`获取上传凭证失败：${key.message ?? ''}`);
    const oss = key.data.data;
    // Computed once and used for both the upload and the address, so the picture shown is the
    // object just written.
    const k = ossObjectKey(oss, 0, file);
    const r = await KXHttpRequest.uploadToOSS(oss, k, file);
    if (!r.checkSuccessAndToast()) return setStatus(`上传失败：${r.message ?? ''}`);
    setObjectKey(k);
    setUrl(ossObjectUrl(oss, k));
    setStatus('上传成功');
  };

  const fetchToken = async () => {
    const kx = await ready();
    const r = await kx.getPublicToken(phone);
    // Shows the token's length instead of the token itself: one of 32 characters reads 令牌长度：32. An
    // empty token counts as a failure.
    setToken(r.checkSuccessAndToast() && r.data?.data ? `令牌长度：${r.data.data.length}` : `获取失败：${r.message ?? ''}`);
  };

  return (
    <>
      <ODAppBar title="上传测试" />
      <div style={{ padding: 16, display: 'grid', gap: 12 }}>
        <input
          type="file"
          accept="image/*"
          aria-label="选择图片"
          onChange={(e) => {
            const f = e.target.files?.[0];
            // Closing the picker without a choice can leave the list empty, and then nothing is
            // sent.
            if (f) void upload(f);
          }}
        />
        <p data-testid="upload-status">{status}</p>
        <p data-testid="object-key" style={{ wordBreak: 'break-all', fontSize: 12 }}>
          {objectKey}
        </p>
        {url && <img alt="已上传图片" src={url} style={{ width: 96, height: 96, objectFit: 'cover', border: '1px solid #eee' }} />}
        <Input aria-label="手机号" value={phone} onChange={setPhone} />
        <Button color="primary" onClick={() => void fetchToken()}>
          获取平台令牌
        </Button>
        <p data-testid="public-token">{token}</p>
      </div>
    </>
  );
}

/**
 * `render` returns an element instead of calling the component, so its hooks run when React mounts
 * it.
 */
export const UPLOAD_TEST_PAGE = { name: 'upload', title: '上传测试', render: () => <UploadTestPage /> };
