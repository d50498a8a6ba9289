// Confirmation dialogs opened before a step that changes or costs something: the
// general confirm card, the paid-question cards and the two delete confirmations.
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import type { Navigator, Route } from '../core/navigator';
import { ButtonRow, DIALOG_CANCEL, DIALOG_CONFIRM, DialogCard, HDivider, VDivider } from './dialog_parts';
import { closeRoute, openDialog } from './dialog_route';
import { h, sp, w } from './units';
import { C } from './colours';

/** Closes the dialog a callback was run from. */
export type CloseDialog = (value?: string) => void;

/** A button action; it is handed the dialog's close so it can close it itself. */
export type DialogAction = (close: CloseDialog) => void;

export interface AlertOptions {
  cancelCallBack?: DialogAction;
  cancelText?: string;
  /** Shown in place of the message. */
  child?: ReactNode;
  confirmCallBack?: DialogAction;
  confirmText?: string;
  /** One full-width confirm button instead of the pair. */
  single?: boolean;
}

/** The title of the confirm cards: regular weight, a darker grey. */
const ALERT_TITLE: CSSProperties = { color: C.alertTitle, fontWeight: 'normal' };

function AlertCard({ route, message, title, options }: { route: Route<string>; message: string; title: string; options: AlertOptions }) {
  const { cancelCallBack, cancelText = '取消', child, confirmCallBack, confirmText = '确定', single = false } = options;
  const close: CloseDialog = (v) => void closeRoute(route, v);
  const cancel = { label: cancelText, color: DIALOG_CANCEL, onPress: () => (cancelCallBack ? cancelCallBack(close) : close()) };
  const confirm = {
    label: confirmText,
    color: DIALOG_CONFIRM,
    onPress: () => (confirmCallBack ? confirmCallBack(close) : close()),
  };
  return (
    <DialogCard title={title} titleStyle={{ ...ALERT_TITLE, padding: `${h(14)}px ${w(16)}px ${h(8)}px` }}>
      <div style={{ textAlign: 'center', fontSize: sp(14), color: C.weak, padding: `${h(14)}px ${w(16)}px ${h(20)}px` }}>
        {child ?? message}
      </div>
      <HDivider />
      <ButtonRow buttons={single ? [confirm] : [cancel, confirm]} height={h(60)} fontSize={sp(17)} />
    </DialogCard>
  );
}

const span = (color: string, size: number, text: string) => <span style={{ color, fontSize: size }}>{text}</span>;

function PayCard({ route, onConfirm, body }: { route: Route<string>; onConfirm: DialogAction; body: ReactNode }) {
  const close: CloseDialog = (v) => void closeRoute(route, v);
  return (
    <DialogCard title="确认发起提问" titleStyle={{ ...ALERT_TITLE, fontSize: 17, padding: '14px 0 8px' }}>
      <div style={{ textAlign: 'center', padding: '14px 0 20px' }}>{body}</div>
      <HDivider scaled={false} />
      <ButtonRow
        scaled={false}
        height={60}
        fontSize={17}
        buttons={[
          { label: '取消', color: DIALOG_CANCEL, onPress: () => close() },
          { label: '确认', color: DIALOG_CONFIRM, onPress: () => onConfirm(close) },
        ]}
      />
    </DialogCard>
  );
}

export class CustomAlertDialog {
  /** The general confirm card; completes with the value the dialog was closed with (normally nothing). */
  show(nav: Navigator, message: string, title: string, options: AlertOptions = {}): Promise<string | undefined> {
    return openDialog<string>(nav, (route) => <AlertCard route={route} message={message} title={title} options={options} />, {
      barrierDismissible: true,
    });
  }

  /** Confirms a paid question; "确认" runs `onConfirm`, which closes the dialog itself. */
  showPay(nav: Navigator, onConfirm: DialogAction, amount: string): Promise<string | undefined> {
    const body = (
      <div>
        {span(C.weak, 16, '需支付')}
        {span(C.amount, 16, amount)}
      </div>
    );
    return openDialog<string>(nav, (route) => <PayCard route={route} onConfirm={onConfirm} body={body} />, { barrierDismissible: true });
  }

  /** The same card for a question paid with an expert-report credit. */
  showExpert(nav: Navigator, onConfirm: DialogAction): Promise<string | undefined> {
    const body = (
      <>
        <div>
          {span(C.weak, 16, '需支付')}
          {span(C.amount, 16, '0元')}
        </div>
        <div>
          {span(C.textSecondary, 14, '已抵扣')}
          {span(C.deductCount, 14, '1')}
          {span(C.textSecondary, 14, '份专家报告')}
        </div>
      </>
    );
    return openDialog<string>(nav, (route) => <PayCard route={route} onConfirm={onConfirm} body={body} />, { barrierDismissible: true });
  }
}

export const PositiveTextStyle: CSSProperties = { fontSize: 17, color: C.positiveText };

const textButton = (label: string, style: CSSProperties | undefined, onPress: () => void) => (
  <button
    type="button"
    onClick={onPress}
    style={{ width: '100%', height: '100%', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', fontSize: 17, ...style }}
  >
    {label}
  </button>
);

/** The group-deletion card holding the given actions in a row of equal shares. */
function makeAlertDialog(actions: ReactNode[]): ReactNode {
  return (
    <DialogCard title="删除分组" titleStyle={{ ...ALERT_TITLE, fontSize: 17, padding: '15px 0 9px' }}>
      <HDivider scaled={false} />
      <div style={{ textAlign: 'center', fontSize: 17, padding: '17px 27px' }}>如果删除该分组，已添加的记录将被移出分组</div>
      <HDivider scaled={false} />
      <div data-testid="alert-actions" style={{ display: 'flex', height: 60 }}>
        {actions.map((a, i) => (
          <Fragment key={i}>
            {i > 0 ? <VDivider scaled={false} /> : null}
            <div style={{ flex: 1, display: 'flex' }}>{a}</div>
          </Fragment>
        ))}
      </div>
    </DialogCard>
  );
}

/** An alert: title, content and a row of text buttons, in the look of every other dialog card. */
function CupertinoAlert({ title, content, actions }: { title: string; content: string; actions: ReactNode[] }) {
  return (
    <DialogCard title={title} role="alertdialog" titleStyle={{ ...ALERT_TITLE, fontSize: 17, padding: '14px 16px 8px' }}>
      <div style={{ textAlign: 'center', fontSize: 14, color: C.weak, padding: '14px 16px 20px' }}>{content}</div>
      <HDivider scaled={false} />
      <div style={{ display: 'flex', height: 60 }}>
        {actions.map((a, i) => (
          <Fragment key={i}>
            {i > 0 ? <VDivider scaled={false} /> : null}
            <div style={{ flex: 1, display: 'flex' }}>{a}</div>
          </Fragment>
        ))}
      </div>
    </DialogCard>
  );
}

/** Deleting a group: 0 for "取消", 1 for "删除", nothing for the back button. A tap outside does nothing. */
function showConfirmDialog(nav: Navigator): Promise<number | undefined> {
  return openDialog<number>(nav, (route) =>
    makeAlertDialog([
      textButton('取消', { fontSize: 17, color: DIALOG_CANCEL }, () => closeRoute(route, 0)),
      textButton('删除', PositiveTextStyle, () => closeRoute(route, 1)),
    ]),
  );
}

/** Deleting a record: 0 for "取消", 1 for "确定", nothing for the back button. A tap outside does nothing. */
function showConfirmCupertinoDialog(nav: Navigator): Promise<number | undefined> {
  return openDialog<number>(nav, (route) => (
    <CupertinoAlert
      title="提示"
      content="确认删除记录吗？"
      actions={[
        textButton('取消', { color: DIALOG_CANCEL }, () => closeRoute(route, 0)),
        textButton('确定', { color: DIALOG_CONFIRM }, () => closeRoute(route, 1)),
      ]}
    />
  ));
}

export const CustomDialog = { showConfirmDialog, showConfirmCupertinoDialog, makeAlertDialog };
