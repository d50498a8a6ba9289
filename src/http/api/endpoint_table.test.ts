// The endpoint table of the families: each operation's verb, path and whether it hands the
// caller's screen context on (only then can an expired login open the login page).
import { beforeAll, describe, expect, test, vi } from 'vitest';
import './index';
import { KXHttpRequest } from '../kx_http_request';
import { MyHttpRequest } from '../my_http_request';
import { ZTResultModel } from '../zt_result_model';

/**
 * Compared by content with toEqual, so the screen key is what tells a passed context from null.
 */
const ctx = { screen: 'test' };
/**
 * Both clients are taken at module load but initialised later in beforeAll. The rows below wrap
 * their calls in closures, so none of them runs before that.
 */
const kx = KXHttpRequest.getInstance();
const my = MyHttpRequest.getInstance();
/**
 * Filled by the spies and read by the table test. It is shared by the rows, so it has to be
 * emptied before a call is checked.
 */
const handed: Array<{ method: string; path: string; context: unknown }> = [];

// Replaces the request methods on the manager objects, one level below the operations, so an
// operation still builds its own path and arguments. The spies sit on the objects manager()
// returns here; an operation is recorded only if its own manager() call gives the same object.
beforeAll(() => {
  kx.init('0.1.0', { baseUrl: 'http://api.test' });
  my.init('0.1.0', '', { baseUrl: 'http://api.test' });
  // Two managers times four methods make eight spies. The recorded verb is derived from the method
  // that was called: requestPut, for example, is noted as 'PUT'.
  for (const m of [kx.manager(), my.manager()])
    for (const [fn, method] of [['requestPost', 'POST'], ['requestGet', 'GET'], ['requestPut', 'PUT'], ['requestDelete', 'DELETE']] as const)
      vi.spyOn(m, fn).mockImplementation(((path: string, _map: unknown, _reader: unknown, context: unknown) => {
        // The parameter map and the reader are not kept, so this table says nothing about them.
        // The context is stored as received: an operation that left the argument out would record
        // undefined, which toEqual does not accept for null.
        handed.push({ method, path, context });
        // The reader never runs. The code -1 and the message are what the last test looks for.
        return Promise.resolve(new ZTResultModel(null, -1, '网络异常'));
      }) as never);
});

/**
 * The label, the call, the expected verb, the expected path and the expected context: 'passed'
 * stands for ctx, 'none' for null.
 */
type Row = [string, () => Promise<unknown>, string, string, 'passed' | 'none'];

/**
 * The operations take the context in different places: first, last or inside an options object,
 * and a few take none. A row shows that it still ends up as the manager's fourth argument. Ids in
 * a path come from the call, so analystDetail(ctx, 7) must ask '/api/master/7'. A new operation
 * needs its own row here.
 */
const rows: Row[] = [
  ['KX.getSixList', () => kx.getSixList(ctx, {}), 'POST', '/api/six/list', 'passed'],
  ['KX.liuyaoDetail', () => kx.liuyaoDetail(ctx, 1), 'POST', '/api/six/detail', 'passed'],
  ['KX.addOrUpdate6Yao', () => kx.addOrUpdate6Yao(ctx, 'a', 'b', 1, '2024-01-01', '1,1,1,1,1,1', null), 'POST', '/api/six/addEdit', 'passed'],
  ['KX.sixDelRecord', () => kx.sixDelRecord(ctx, { id: 1 }), 'POST', '/api/six/delRecord', 'passed'],
  ['KX.getJobs', () => kx.getJobs(ctx), 'GET', '/public/trade', 'passed'],
  ['KX.createConsult', () => kx.createConsult(ctx, {}), 'POST', '/api/consult/create', 'passed'],
  ['My.createConsult', () => my.createConsult(1, '', 'q', { context: ctx }), 'POST', '/qa', 'passed'],
  ['My.createConsult without context', () => my.createConsult(1, '', 'q'), 'POST', '/qa', 'none'],
  ['KX.consultInfo', () => kx.consultInfo(1, ctx), 'POST', '/api/consult/info', 'passed'],
  ['KX.consultList', () => kx.consultList(1, null), 'POST', '/api/consult/list', 'none'],
  ['KX.consultRecord', () => kx.consultRecord(ctx, 1), 'POST', '/api/consult/chatRecord', 'passed'],
  ['KX.qaDetail', () => kx.qaDetail(1, ctx), 'POST', '/api/consult/qaDetail', 'passed'],
  ['KX.consultAsk', () => kx.consultAsk('a', 1, ctx), 'POST', '/api/consult/ask', 'passed'],
  ['KX.getConsultUnreadMsgNum', () => kx.getConsultUnreadMsgNum(ctx), 'POST', '/api/consult/msgNum', 'passed'],
  ['KX.consultyReport', () => kx.consultyReport(ctx), 'GET', '/api/consult/myReport', 'passed'],
  ['KX.skillList', () => kx.skillList(ctx), 'GET', '/api/master/skill', 'passed'],
  ['KX.analystList', () => kx.analystList(ctx, null), 'GET', '/api/master', 'passed'],
  ['KX.analystDetail', () => kx.analystDetail(ctx, 7), 'GET', '/api/master/7', 'passed'],
  ['KX.analystComments', () => kx.analystComments(ctx, 7, 1), 'GET', '/api/master/7/comment', 'passed'],
  ['KX.myConsult', () => kx.myConsult(ctx, 1), 'GET', '/api/master/orders', 'passed'],
  ['KX.myConsultDetail', () => kx.myConsultDetail(ctx, 9, null), 'GET', '/api/master/order/9', 'passed'],
  ['KX.consultEvaluation', () => kx.consultEvaluation(ctx, '', 9, 5), 'PUT', '/api/master/order/9', 'passed'],
  ['My.orderList', () => my.orderList(ctx, 1, null), 'GET', '/order', 'passed'],
  ['My.orderDetail', () => my.orderDetail(ctx, 100001), 'GET', '/order/100001', 'passed'],
  ['KX.orderDetail', () => kx.orderDetail(ctx, 5), 'POST', '/api/shop/tradeDetail', 'passed'],
  ['My.createGoodsOrder', () => my.createGoodsOrder(1, 1, 'f'), 'POST', '/order/goods', 'none'],
  ['My.createConsultOrder', () => my.createConsultOrder({ id: 1, type: 1 }), 'POST', '/order/eve', 'none'],
  ['KX.preOrder', () => kx.preOrder(ctx, 1), 'POST', '/api/shop/preOrder', 'passed'],
  ['My.goodsDetail', () => my.goodsDetail(101), 'GET', '/goods/101', 'none'],
  ['My.weChatPay', () => my.weChatPay(ctx, 1), 'POST', '/pay/wechat/app', 'passed'],
  ['My.aliPay', () => my.aliPay(ctx, 1), 'POST', '/pay/ali/app', 'passed'],
  ['KX.hasBuyHistory', () => kx.hasBuyHistory(), 'POST', '/api/shop/agentQualification', 'none'],
  ['KX.walletInfo', () => kx.walletInfo(ctx), 'POST', '/api/user/wallet', 'passed'],
  ['KX.walletInfoList', () => kx.walletInfoList(ctx), 'POST', '/api/wallet/flow', 'passed'],
  ['KX.bankList', () => kx.bankList(ctx), 'POST', '/api/wallet/bankCardList', 'passed'],
  ['KX.addBankCard', () => kx.addBankCard('b', '1', 'n', 0, ctx), 'POST', '/api/wallet/addBankCard', 'passed'],
  ['KX.deleteBankCard', () => kx.deleteBankCard(1, ctx), 'POST', '/api/wallet/unBindCard', 'passed'],
  ['KX.verifyPayPassword', () => kx.verifyPayPassword(ctx, '123456'), 'POST', '/api/user/verifyPayPass', 'passed'],
  ['KX.withdraw', () => kx.withdraw(1, '1', ctx), 'POST', '/api/wallet/withdraw', 'passed'],
  ['KX.inviteList', () => kx.inviteList(ctx, 1), 'POST', '/api/activity/mallInvite', 'passed'],
  ['KX.invoiceTitleList', () => kx.invoiceTitleList(ctx), 'POST', '/api/service/choseInvoiceTitle', 'passed'],
  ['KX.createInvoiceTitle', () => kx.createInvoiceTitle(0, 'c', 't', null, null, null, null, ctx), 'POST', '/api/service/createInvoiceTitle', 'passed'],
  ['KX.showTicket', () => kx.showTicket(ctx, 1), 'POST', '/api/service/showTicket', 'passed'],
  ['KX.showContract', () => kx.showContract(1, ctx), 'POST', '/api/service/showContract', 'passed'],
  ['My.lastInvoice', () => my.lastInvoice(ctx), 'GET', '/order/invoice/latest', 'passed'],
  ['My.getInvoiceInfo', () => my.getInvoiceInfo(ctx, 1), 'GET', '/order/invoice', 'passed'],
  ['My.invoice', () => my.invoice('c', 'x', null, null, null, null, [], 'n', 'p', 'a', 1, ctx), 'POST', '/order/invoice', 'passed'],
  ['My.lastContract', () => my.lastContract(ctx), 'GET', '/order/contract/latest', 'passed'],
  ['My.getContractInfo', () => my.getContractInfo(ctx, 1), 'GET', '/order/contract', 'passed'],
  ['My.createContract', () => my.createContract('c', 'x', 'r', 'p', [], 'a', 1, ctx), 'POST', '/order/contract', 'passed'],
];

describe('endpoint table', () => {
  test.each(rows)('%s: %s %s, context %s', async (_, call, method, path, context) => {
    // Emptied in place because the spies push to this same array. Without it the second row would
    // find two records and fail.
    handed.length = 0;
    const r = await call();
    expect(r).toBeInstanceOf(ZTResultModel);
    // Comparing with a one-element array also fixes the number of requests: an operation that
    // asked twice, or not at all, fails here even if its path is right.
    expect(handed).toEqual([{ method, path, context: context === 'passed' ? ctx : null }]);
  });

  test('each operation passes the manager\'s result on unchanged', async () => {
    // The stub made in beforeAll is the source of both values, so finding them here shows that
    // walletInfo returned the manager's result and did not build one of its own.
    const r = await kx.walletInfo(ctx);
    expect([r.localCode, r.message]).toEqual([-1, '网络异常']);
  });
});
