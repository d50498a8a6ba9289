// The first-run agreement dialog: what the app and its push and analytics service use, links to
// both agreements, and the user's answer (1 accepted, 0 refused; nothing when closed by the
// system back action). Storing the answer and exiting on refusal are the caller's work.
import type { ReactNode } from 'react';
import { useNavigator, type Navigator, type Route } from '../../core/navigator';
import { closeRoute, dialogRoute } from '../../ui/dialog_route';
import { openAgreement, type AgreementKind } from './agreement_pages';
import { DialogCard } from '../../ui/dialog_parts';
import { C } from '../../ui/colours';

/** The dialog's answer: 1 agreed, 0 refused (the splash reads the number). */
export type AgreementAnswer = 0 | 1;
/**
 * The value is part of the contract with the splash, which gets the bare number as the dialog's
 * result.
 */
export const AGREEMENT_ACCEPTED: AgreementAnswer = 1;
/**
 * Zero is falsy, and so is the undefined that a system back leaves. Code that must tell a refusal
 * from a dismissal has to compare with this value instead of testing for truth.
 */
export const AGREEMENT_REFUSED: AgreementAnswer = 0;

/**
 * A button styled to run on as part of the sentence. The "all: unset" entry has to stay first in
 * the style object, because the entries after it are applied on top of the reset. A tap opens the
 * agreement and gives no answer, so the dialog stays open beneath.
 */
function Link({ kind, children }: { kind: AgreementKind; children: ReactNode }) {
  const nav = useNavigator();
  return (
    <button
      type="button"
      className="login-inline-link"
      onClick={() => openAgreement(nav, kind)}
      style={{ all: 'unset', color: C.accent, cursor: 'pointer', fontSize: 14 }}
    >
      {children}
    </button>
  );
}

/**
 * The component only reports the choice through onAnswer and never closes itself, so whoever shows
 * it has to end the route with the value it gets. It must be rendered under a navigator, which its
 * links look up.
 */
export function ODUserProtocolAlert({ onAnswer }: { onAnswer: (answer: AgreementAnswer) => void }) {
  // The text scrolls inside a fixed height of 250, which keeps both answer buttons in view however
  // long the wording gets. The card is 300 wide but at most 86% of the viewport: on a 320 pixel
  // screen that makes about 275.
  return (
    <DialogCard
      title="隐私协议说明"
      titleAs="h2"
      titleStyle={{ padding: '20px 20px 12px', fontSize: 18, fontWeight: 700 }}
      data-testid="user-protocol-alert"
      width={300}
      radius={12}
      style={{ maxWidth: '86vw' }}
    >
      <div data-testid="user-protocol-text" style={{ height: 250, margin: '0 20px', overflowY: 'auto', fontSize: 14, lineHeight: 1.5, color: C.textSecondary }}>
        <p style={{ margin: 0 }}>
          欢迎来到Marvessa！我们非常重视您的个人信息和隐私保护，为了更好地保证您的个人权益，在您使用我们产品前，请务必仔细阅读
          <Link kind="use">《使用协议》</Link>&amp;<Link kind="privacy">《隐私协议》</Link>
          内的所有条款, 其中特意将向您说明如下：
        </p>
        <p style={{ margin: 0 }}>
          (1)根据您在使用Marvessa过程中的不同服务或场景，可能需要你开通一些设备权限，包括存储、相机、麦克风权限。这些权限均不会默认或强制开启，你有权拒绝且不会影响基本功能的使用。
        </p>
        <p style={{ margin: 0 }}>
          (2)我们在Marvessa中集成了一些第三方SDK，为了给您提供更好的服务，会收集唯一设备识别码用于统计分析。SDK可能需要你开通电话、存储、麦克风、相机、蓝牙权限。这些权限均不会默认或强制开启，你有权拒绝且不会影响基本功能的使用。
        </p>
        <p style={{ margin: 0 }}>
          (3)我们的产品集成友盟+SDK，友盟+SDK需要收集 采集设备标识符，用于唯一标识设备，以便向目标设备推送消息。采集地理位置甄别推送通道，提高消息推送的区域覆盖率。
        </p>
        <div style={{ height: 10 }} />
        <p style={{ margin: 0 }}>
          阅读完整的<Link kind="use">《使用协议》</Link>和<Link kind="privacy">《隐私协议》</Link>了解详细内容。
        </p>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', height: 50, marginTop: 12, borderTop: `1px solid ${C.hairline}` }}>
        <button
          type="button"
          onClick={() => onAnswer(AGREEMENT_REFUSED)}
          style={{ flex: 1, height: '100%', border: 'none', background: 'transparent', fontSize: 16, fontWeight: 700, color: C.text, cursor: 'pointer' }}
        >
          不同意
        </button>
        <div aria-hidden="true" style={{ width: 1, height: 20, background: C.divider }} />
        <button
          type="button"
          onClick={() => onAnswer(AGREEMENT_ACCEPTED)}
          style={{ flex: 1, height: '100%', border: 'none', background: 'transparent', fontSize: 16, fontWeight: 700, color: C.accent, cursor: 'pointer' }}
        >
          同意并继续
        </button>
      </div>
    </DialogCard>
  );
}
