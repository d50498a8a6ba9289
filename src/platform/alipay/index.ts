export { Alipay, setAlipaySdk, browserAlipay, FakeAlipay, type AlipaySdk, type AlipayResult, type AlipayResultHandler } from './alipay_sdk';
import './pay_test_hooks';
