/*
 * Pins the wallet records and the display rules built on them. One suite sends JSON text through
 * the record classes to check their key tables, the write-back and the inputs that the reader must
 * refuse. The other feeds values to the plain functions that produce labels, signs, a masked card
 * number and a password outcome. The balance and movement classes share one name, so each is
 * imported under an alias.
 */
import { describe, expect, test } from 'vitest';
import { JsonReadError, type RecordClass } from './json_record';
import { WalletInfoBean, WalletInfoDataBean as WalletBalance, walletTotal } from './wallet_info';
import { WalletInfoListBean, WalletInfoDataBean as WalletMovement, movementKind } from './wallet_info_list';
import {
  BankListBean,
  BankListDataBean,
  InviteListBean,
  InviteListDataBean,
  InviteListDataListBean,
  VerifyPayPasswordBean,
  VerifyPayPasswordDataBean,
  accountKindLabel,
  maskedCardNumber,
  payPasswordOutcome,
} from './wallet';
import { readText, readerKeys, roundTrip, writerKeys } from '../testing/data/record_test_kit';

describe('wallet records: reader and writer tables', () => {
  test.each<[string, RecordClass, string[]]>([
    ['WalletInfoDataBean of wallet_info', WalletBalance, ['basic', 'used_basic', 'expert', 'used_expert', 'balance', 'frozen']],
    [
      'WalletInfoDataBean of wallet_info_list',
      WalletMovement,
      ['id', 'cardId', 'rid', 'money', 'bonus', 'balance', 'type', 'status', 'rate', 'desc', 'createdAt', 'updatedAt'],
    ],
    ['BankListDataBean', BankListDataBean, ['id', 'name', 'card', 'bank', 'type', 'use', 'real', 'code', 'createdAt', 'logo']],
    ['VerifyPayPasswordDataBean', VerifyPayPasswordDataBean, ['outLimit', 'limit', 'pass', 'remain', 'time']],
    ['InviteListDataBean', InviteListDataBean, ['data', 'total']],
    ['InviteListDataListBean', InviteListDataListBean, ['phone', 'createdAt', 'bonus']],
  ])('%s reads and writes its keys in table order', (_, cls, keys) => {
    // toEqual compares arrays position by position, so moving a field in a record fails here even
    // when no key is added or lost.
    expect(readerKeys(cls)).toEqual(keys);
    expect(writerKeys(cls)).toEqual(keys);
  });

  // toBe compares whole texts, so the inputs list every key in table order and write numbers in
  // their shortest form; 1.50 would come back as 1.5 and fail. The null list elements must survive
  // as null.
  test.each<[string, RecordClass, string]>([
    ['the balances', WalletInfoBean, '{"msg":"","code":0,"data":{"basic":1,"used_basic":0,"expert":2,"used_expert":1,"balance":100.5,"frozen":12.25}}'],
    [
      'the movements',
      WalletInfoListBean,
      '{"msg":"","code":0,"data":[{"id":1,"cardId":2,"rid":3,"money":10.5,"bonus":10.5,"balance":90.5,"type":2,"status":1,"rate":0.5,"desc":"提现","createdAt":"2024-01-01 08:00:00","updatedAt":"2024-01-01 08:00:00"},null]}',
    ],
    [
      'the cards',
      BankListBean,
      '{"msg":"","code":0,"data":[{"id":1,"name":"张三","card":"6225880012345678","bank":"招商银行","type":"储蓄卡","use":0,"real":"","code":"","createdAt":"2024-01-01","logo":""}]}',
    ],
    ['a password check', VerifyPayPasswordBean, '{"msg":"","code":0,"data":{"outLimit":false,"limit":5,"pass":false,"remain":2,"time":0}}'],
    ['the invitations', InviteListBean, '{"msg":"","code":0,"data":{"data":[{"phone":"138****0000","createdAt":"2024-01-01","bonus":"5.00"},null],"total":15.5}}'],
  ])('%s written back is the same JSON text', (_, cls, text) => {
    expect(roundTrip(cls, text)).toBe(text);
  });

  test('balance 0 and frozen 12 read as numbers; the total is 12 with nothing to withdraw', () => {
    const w = readText(WalletInfoBean, '{"code":0,"data":{"balance":0,"frozen":12}}').data!;
    expect([w.balance, w.frozen, walletTotal(w)]).toEqual([0, 12, 12]);
  });

  // An empty list and a null one stay distinct after reading.
  test.each([
    ['[]', []],
    ['null', null],
  ])('a movement list of %s reads as %j', (data, list) => {
    expect(readText(WalletInfoListBean, `{"code":0,"data":${data}}`).data).toEqual(list);
  });

  // Wrong types are refused, not converted. Once parsed, 1.0 equals 1, so that row throws only if
  // the reader still knows how the number was written.
  test.each<[string, RecordClass, string]>([
    ['an invitation bonus as a number', InviteListDataListBean, '{"bonus":5}'],
    ['a card type as a number', BankListDataBean, '{"type":1}'],
    ['pass as 1', VerifyPayPasswordDataBean, '{"pass":1}'],
    ['used_basic written 1.0', WalletBalance, '{"used_basic":1.0}'],
  ])('%s fails the reader', (_, cls, text) => {
    expect(() => readText(cls, text)).toThrow(JsonReadError);
  });

  // A dbl field takes a whole number, whereas an int field refuses 1.0.
  test('an invitation total of 3 reads as a number', () => {
    expect(readText(InviteListDataBean, '{"total":3}').total).toBe(3);
  });
});

describe('wallet display rules', () => {
  // Type 5 falls to the default case: it has the label of type 2 but keeps the plus sign.
  test.each([
    [0, '站长分红', '+'],
    [1, '邀请奖励', '+'],
    [2, '提现', '-'],
    [5, '提现', '+'],
  ])('movement type %s is %s with %s', (type, label, sign) => {
    expect(movementKind(type)).toEqual({ label, sign });
  });

  test.each([
    [0, '个人账户'],
    [1, '对公账户'],
    [2, '对公账户'],
  ])('account use %s is %s', (use, label) => {
    expect(accountKindLabel(use)).toBe(label);
  });

  test('a card shows only its last four digits', () => {
    expect(maskedCardNumber('6225880012345678')).toBe('**** **** **** 5678');
  });

  // The third row has both flags true and must give pass, because pass is tested before outLimit.
  // In the first row neither flag is true, so remain is reported and time is ignored.
  test.each([
    ['{"outLimit":false,"limit":5,"pass":false,"remain":2,"time":0}', { kind: 'wrong', remain: 2 }],
    ['{"outLimit":true,"pass":false,"remain":0,"time":1800}', { kind: 'locked', seconds: 1800 }],
    ['{"outLimit":true,"pass":true}', { kind: 'pass' }],
  ])('the check %s reads as %j', (text, outcome) => {
    expect(payPasswordOutcome(readText(VerifyPayPasswordDataBean, text))).toEqual(outcome);
  });
});
