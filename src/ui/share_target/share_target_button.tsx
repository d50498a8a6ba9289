// A target of a share dialog ("微信", "保存图片"): its icon over its name. A chart's share sets the
// icon in a light grey disc; a six-yao reading's shows the bare picture, larger.
import { assetUrl } from '../assets';
import { C } from '../colours';
import { h, sp, w } from '../units';

export interface ShareTargetButtonProps {
  icon: string;
  label: string;
  onPress: () => void;
  disc?: boolean;
}

export function ShareTargetButton({ icon, label, onPress, disc = false }: ShareTargetButtonProps) {
  const side = disc ? w(30) : w(44);
  const picture = <img src={assetUrl(icon)} data-asset={icon} alt="" style={{ width: side, height: side }} />;
  return (
    <button
      type="button"
      onClick={onPress}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8), border: 'none', background: 'transparent', cursor: 'pointer', padding: 0 }}
    >
      {disc ? (
        <span style={{ width: w(56), height: w(56), borderRadius: '50%', background: C.fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{picture}</span>
      ) : (
        picture
      )}
      <span style={{ fontSize: sp(13), color: C.text }}>{label}</span>
    </button>
  );
}
