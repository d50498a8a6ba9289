// The wizard's last step: the user's company name, industry, region and address, all optional.
// What was given goes to the server (the industry as its index path, the region as its codes)
// and the wizard ends on the main tabs, alone on the stack; "跳过" ends it the same way and sends
// nothing.
import { useState } from 'react';
import { useNavigator } from '../../core/navigator';
import { useScreenUtil } from '../../core/screen_util';
import { assetUrl } from '../../ui/assets';
import { useExclusive } from '../../ui/exclusive';
import { showAddressBottomSheet } from '../../ui/region_sheet/address_bottom_sheet';
import { openIndustrySheet } from '../../ui/industry_sheet/industry_sheet_loader';
import { hideKeyboardOnEmptyTap } from './form_parts';
import { mainTabsRoute } from './login_routes';
import { loginApi, type LoginRequests } from './login_requests';
import { toast } from '../../ui/toast';
import './wizard.css';
import { C } from '../../ui/colours';

const ARROW = 'assets/kximages/register_back.png';
const RULE = `1px solid ${C.border}`;

/**
 * Each picker has two states: the text, which is shown and tells whether something was chosen, and
 * the value that is sent. They have to change together, or the page would show one choice and send
 * another.
 */
export function KXRegisterPage3({ requests = loginApi() }: { requests?: LoginRequests }) {
  const nav = useNavigator();
  const { w, h, sp } = useScreenUtil();
  const [company, setCompany] = useState('');
  const [address, setAddress] = useState('');
  const [industryText, setIndustryText] = useState('');
  // Stays an empty array until a choice is made and is sent like that, so an unchosen industry
  // reaches the request as [] and not as a missing argument. The region codes work the same way.
  const [industryPath, setIndustryPath] = useState<number[]>([]);
  const [regionText, setRegionText] = useState('');
  const [regionCodes, setRegionCodes] = useState<string[]>([]);

  /** The main tabs as the only page: the wizard and the login under it are behind the user. */
  const enterApp = () => void nav.pushAndRemoveUntil(mainTabsRoute({ fade: true }), () => false);

  const nextStep = useExclusive(async () => {
    // Nothing is trimmed, so a company name of three blanks counts as filled and leads to a
    // request. For the pickers the texts are tested, not the arrays.
    if (company === '' && industryText === '' && regionText === '' && address === '') {
      enterApp();
      return;
    }
    // The address comes before the company. Both are strings, so the type check would not notice
    // them swapped.
    const result = await requests.editCompany(address, company, industryPath, regionCodes);
    if (!result.checkRequestSuccess()) {
      // A reply without a message leaves just the fixed part of the text. Returning here keeps the
      // page and its inputs for another try.
      toast(`填写失败,${result.message ?? ''}`);
      return;
    }
    // Reached only after a successful reply. The predicate in enterApp is false for every route,
    // so none of the wizard's pages is kept under the main tabs.
    enterApp();
  });

  // State changes only inside the callback, so until the sheet reports a choice the earlier one
  // stays, text and path alike.
  const chooseIndustry = () =>
    void openIndustrySheet(nav, (text, path) => {
      setIndustryText(text);
      setIndustryPath(path);
    });

  const chooseRegion = () =>
    void showAddressBottomSheet(
      (_positions, codes, names) => {
        // Three levels become one line, such as 北京/北京市/东城区. The positions are ignored because the
        // request takes the region as codes, while the industry goes out as positions.
        setRegionText(names.join('/'));
        setRegionCodes(codes);
      },
      nav,
    );

  // Used as a minimum height by inputs and pickers alike: the rows match, and a long industry path
  // can still wrap and make its row taller.
  const rowHeight = h(56);
  // Called as a function and not rendered as a component, so the input keeps its identity, and
  // with it the focus, while typing re-renders the page.
  const field = (label: string, placeholder: string, value: string, onChange: (v: string) => void, testId: string) => (
    <div style={{ borderBottom: RULE, minHeight: rowHeight, display: 'flex', alignItems: 'center' }}>
      <input
        className="wizard-input"
        aria-label={label}
        data-testid={testId}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{ fontSize: sp(16) }}
      />
    </div>
  );
  // The aria-label takes the place of the button's content for screen readers, so it has to carry
  // the current choice as well as the row's name: 所属行业：选择所属行业 before a choice, the chosen path
  // after it.
  const picker = (label: string, placeholder: string, text: string, onTap: () => void, testId: string) => (
    <button
      type="button"
      className="wizard-plain-button"
      aria-label={`${label}：${text || placeholder}`}
      data-testid={testId}
      onClick={onTap}
      style={{ boxSizing: 'border-box', width: '100%', borderBottom: RULE, minHeight: rowHeight, display: 'flex', alignItems: 'center', gap: w(8), fontSize: sp(16) }}
    >
      <span style={{ flex: 1, minWidth: 0, color: text ? C.text : C.placeholder, overflowWrap: 'anywhere', padding: `${h(8)}px 0` }}>{text || placeholder}</span>
      <img src={assetUrl(ARROW)} data-asset={ARROW} alt="" style={{ width: sp(8), height: sp(14), flex: 'none' }} />
    </button>
  );

  // The skip button is positioned absolutely, so it does not push the centred title aside. In the
  // last button the explicit blank survives JSX's trimming of line ends, and the pre white-space
  // setting keeps it in the layout.
  return (
    <div data-testid="register-company-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: C.companyPage }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} onClick={hideKeyboardOnEmptyTap}>
        <header style={{ position: 'relative', height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', borderBottom: RULE, background: C.white }}>
          <h1 style={{ margin: 0, fontSize: sp(18), fontWeight: 700, color: C.text }}>填写信息</h1>
          <button type="button" className="wizard-plain-button" onClick={enterApp} style={{ position: 'absolute', right: w(16), fontSize: sp(15), color: C.accent, padding: 6 }}>
            跳过
          </button>
        </header>
        <section style={{ margin: `${h(16)}px ${w(16)}px`, padding: `${h(20)}px ${w(20)}px ${h(30)}px`, background: C.white, borderRadius: 12 }}>
          <h2 style={{ margin: 0, fontSize: sp(18), fontWeight: 500, color: C.text }}>企业信息</h2>
          <p style={{ margin: `${h(8)}px 0 ${h(10)}px`, fontSize: sp(13), color: C.weak }}>为更好的想您提供服务，请填写企业信息。</p>
          {field('企业名称', '输入企业名称', company, setCompany, 'company-name')}
          {picker('所属行业', '选择所属行业', industryText, chooseIndustry, 'company-industry')}
          {picker('所在区域', '选择公司所在区域', regionText, chooseRegion, 'company-region')}
          {field('详细地址', '输入详细地址', address, setAddress, 'company-address')}
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(40) }}>
            <button
              type="button"
              onClick={() => void nextStep()}
              style={{ width: w(220), height: h(50), border: 'none', borderRadius: h(25), background: C.accent, color: C.white, fontSize: sp(18), cursor: 'pointer', whiteSpace: 'pre' }}
            >
              进入Marvessa{' '}
            </button>
          </div>
        </section>
      </div>
    </div>
  );
}
