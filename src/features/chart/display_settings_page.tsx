// The display settings of the charts ("显示设置"): which small texts show under the pillars (saved
// at once, so every chart follows) and whether stems and branches are drawn in their element
// colours or all black (saved by "完成").
import { useState, type CSSProperties } from 'react';
import { CheckCircleFill } from 'antd-mobile-icons';
import { BaZi, STEM_ELEMENTS } from '../../engine/bazi';
import { ELEMENT_NAMES, STEM_NAMES } from '../../engine/names';
import { log } from '../../platform/log';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { BaziStyle, argbToCss } from '../../ui/bazi_style';
import { useNavigator } from '../../core/navigator';
import { Setting } from '../../core/setting';
import { ODBackButton } from '../../ui/back_button';
import { h, sp, w } from '../../ui/units';
import { TEN_GOD_TEXT } from './luck_texts';
import { C } from '../../ui/colours';

/**
 * The value is what gets stored and what previewTexts switches on, so renumbering an option would
 * change the meaning of settings already saved. Screen order is independent of it: the chips run
 * 2, 1, 3, 0.
 */
export class ShowModel {
  constructor(
    readonly text: string,
    readonly value: number,
  ) {}
}

/** The small-text options, in screen order. */
export const SHOW_MODELS: readonly ShowModel[] = [new ShowModel('藏干', 2), new ShowModel('十神', 1), new ShowModel('五行', 3), new ShowModel('无', 0)];

/**
 * Colours are 0xAARRGGBB numbers and go through argbToCss before use. FRAME_SELECTED, for example,
 * splits into ff, 1a, ad, 19 and becomes an opaque rgb(26, 173, 25). CHIP_SELECTED also tints the
 * check mark under the chosen colour option.
 */
export const CHIP_SELECTED = 0xff5586ff;
export const CHIP_IDLE = 0xffededed;
export const FRAME_SELECTED = 0xff1aad19;
/**
 * Drives the preview's hidden stems and the branch colour, but the page writes the character 戌 as
 * literal text, so the two have to be changed together.
 */
const XU = 10; // 戌

/** Base ten-god index of an element (金 0, 水 2, 木 4, 火 6, 土 8): the gods as seen from 辛. */
const BASE_BY_ELEMENT = [0, 4, 2, 6, 8];

/** The preview's small texts for the hidden stems of 戌, by mode. */
export function previewTexts(mode: number): string[] {
  // For 戌 this is 戊 辛 丁, stems 4, 7 and 3. The modes below map it one to one and keep its order,
  // which lets the page colour text i by hidden stem i.
  const hidden = BaZi.getDiZhiChangGan(XU) ?? [];
  if (mode === 2) return hidden.map((s) => STEM_NAMES[s]);
  // The element picks a pair of gods and the parity picks one of the two: 辛 is stem 7, so odd
  // stems share its polarity and take the base, even ones the next index. 戊 (4, earth) gives 8 + 1
  // = 9, 印; 辛 (7, metal) gives 0, 比; 丁 (3, fire) gives 6, 杀.
  if (mode === 1) return hidden.map((s) => TEN_GOD_TEXT[BASE_BY_ELEMENT[STEM_ELEMENTS[s]] + (s % 2 === 0 ? 1 : 0)]);
  if (mode === 3) return hidden.map((s) => ELEMENT_NAMES[STEM_ELEMENTS[s]]);
  // Mode 0 ends here, and so does a number that is none of the options; the page then leaves the
  // small texts out.
  return [];
}

/** The eight sample characters, top row stems, bottom row 子 戌 酉 and 癸, with their colours. */
const SAMPLE: ReadonlyArray<[string, (noColor: boolean) => number | null]> = [
  ['甲', (n) => BaziStyle.getGanColor(0, { isNoColor: n })],
  ['丙', (n) => BaziStyle.getGanColor(2, { isNoColor: n })],
  ['戊', (n) => BaziStyle.getGanColor(4, { isNoColor: n })],
  ['辛', (n) => BaziStyle.getGanColor(7, { isNoColor: n })],
  ['子', (n) => BaziStyle.getZhiColor(0, { isNoColor: n })],
  ['戌', (n) => BaziStyle.getZhiColor(10, { isNoColor: n })],
  ['酉', (n) => BaziStyle.getZhiColor(9, { isNoColor: n })],
  ['癸', (n) => BaziStyle.getGanColor(9, { isNoColor: n })],
];

/**
 * Computed once at import, unlike the sizes inside BaziSetting, which are worked out again on each
 * render.
 */
const label: CSSProperties = { fontSize: sp(15), color: C.text, padding: `${h(14)}px ${w(16)}px ${h(10)}px` };

/**
 * A null from the colour lookup falls back to opaque black. The size is used as plain pixels,
 * without the sp scaling that the labels get.
 */
function wordText(char: string, color: number | null, size: number) {
  return (
    <span data-testid="sample-char" style={{ fontSize: size, color: argbToCss(color ?? 0xff000000), lineHeight: 1.2 }}>
      {char}
    </span>
  );
}

/**
 * Works on local copies of the two settings, taken at mount and not refreshed from Setting
 * afterwards. What the page shows, and what 完成 writes, is therefore the local state.
 */
export function BaziSetting() {
  const nav = useNavigator();
  // read before the first build
  const [modelSelect, setModelSelect] = useState(() => Setting._getInstance().settingMap.showModle);
  // Turns the stored flag into the position of the option on screen: 0 for element colours, 1 for
  // all black. finishSetting turns it back.
  const [colorIndex, setColorIndex] = useState(() => (Setting._getInstance().settingMap.isNoColor ? 1 : 0));

  const updateModelSelect = (value: number) => {
    // Without this check, tapping the chosen chip would store the same value again and make
    // listeners redraw for nothing.
    if (value === modelSelect) return;
    setModelSelect(value);
    log(`modelSelectId: ${value}`);
    Setting._getInstance().setShowModle(value);
  };

  // Writes both values even if neither changed, so Setting's listeners are called for each setter.
  // The pop comes last, so the opener receives true after Setting has taken the new values;
  // leaving by the back button skips all of this and drops an unsaved colour choice.
  const finishSetting = () => {
    const s = Setting._getInstance();
    s.setShowModle(modelSelect);
    s.setIsNoColor(colorIndex !== 0);
    nav.pop(true);
  };

  // Follows the unsaved choice, so the preview turns black before 完成 has stored anything.
  const noColor = colorIndex === 1;
  const texts = previewTexts(modelSelect);
  // The same lookup as in previewTexts, needed again for the colours. Both have to use the same
  // branch, or text i and stem i would no longer belong together.
  const hidden = BaZi.getDiZhiChangGan(XU) ?? [];

  // Builds one colour option, 0 or 1. Its sample is painted in the option's own scheme, index ===
  // 1 meaning black, so both looks can be compared at any time; the frame, the check mark and
  // aria-pressed follow the current choice instead.
  const createWuXingStyleView = (index: number) => {
    log(`当下的值：${colorIndex}`);
    const selected = index === colorIndex;
    return (
      <button
        key={index}
        type="button"
        data-testid="color-option"
        data-index={index}
        aria-pressed={selected}
        aria-label={index === 0 ? '五行颜色' : '无颜色'}
        onClick={() => {
          // Changes page state alone; Setting hears of it in finishSetting.
          if (!selected) setColorIndex(index);
        }}
        style={{ flex: 1, border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(10), padding: 0, cursor: 'pointer' }}
      >
        <div
          data-testid="color-sample"
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(4, 1fr)',
            gap: `${h(4)}px ${w(10)}px`,
            padding: `${h(10)}px ${w(14)}px`,
            border: `0.7px solid ${selected ? argbToCss(FRAME_SELECTED) : C.light}`,
            borderRadius: 4,
          }}
        >
          {SAMPLE.map(([c, color]) => (
            <span key={c}>{wordText(c, color(index === 1), 20)}</span>
          ))}
        </div>
        {selected ? (
          <CheckCircleFill data-testid="color-check" fontSize={20} color={argbToCss(CHIP_SELECTED)} />
        ) : (
          <span data-testid="color-circle" style={{ width: 18, height: 18, borderRadius: '50%', border: `1px solid ${C.light}`, boxSizing: 'border-box' }} />
        )}
      </button>
    );
  };

  // The app bar stays in place while the part below it scrolls. The preview row has a fixed
  // height, so the colour section does not jump when 无 removes the small texts.
  return (
    <div className="od-page" data-page="display-settings" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      <ODAppBar
        title="显示设置"
        leading={<ODBackButton color={C.text} size={18} />}
        actions={
          <button type="button" onClick={finishSetting} style={{ fontSize: 16, color: C.text, padding: '0 12px' }}>
            完成
          </button>
        }
      />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={label}>小字显示</div>
        <div role="radiogroup" aria-label="小字显示" style={{ display: 'flex', gap: w(12), padding: `0 ${w(16)}px` }}>
          {SHOW_MODELS.map((m) => {
            // The option values are distinct, so at most one chip is on. A stored number outside 0
            // to 3 would leave them all off, with no small texts in the preview.
            const on = m.value === modelSelect;
            return (
              <button
                key={m.value}
                type="button"
                role="radio"
                aria-checked={on}
                data-testid="mode-chip"
                onClick={() => updateModelSelect(m.value)}
                // a white label on the light grey of an unselected chip could not be read: it takes the secondary text colour
                style={{ flex: 1, height: h(34), border: 'none', borderRadius: h(17), background: argbToCss(on ? CHIP_SELECTED : CHIP_IDLE), color: on ? C.white : 'var(--adm-color-text-secondary)', fontSize: sp(15), cursor: 'pointer' }}
              >
                {m.text}
              </button>
            );
          })}
        </div>
        <div data-testid="mode-preview" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 4, height: h(100) }}>
          <span data-testid="preview-branch" style={{ fontSize: 36, color: argbToCss(BaziStyle.getZhiColor(XU, { isNoColor: noColor }) ?? 0xff000000) }}>
            戌
          </span>
          {texts.length > 0 ? (
            <span data-testid="preview-smalls" style={{ display: 'flex', flexDirection: 'column' }}>
              {texts.map((t, i) => (
                <span key={i} data-testid="preview-small" style={{ fontSize: 11, color: argbToCss(BaziStyle.getGanColor(hidden[i], { isNoColor: noColor }) ?? 0xff000000) }}>
                  {t}
                </span>
              ))}
            </span>
          ) : null}
        </div>
        <div style={{ height: 10, background: argbToCss(0xffededed) }} />
        <div style={label}>五行颜色</div>
        <div style={{ height: 1, background: C.border, margin: `0 ${w(16)}px` }} />
        <div style={{ display: 'flex', padding: `${h(20)}px ${w(16)}px` }}>{[0, 1].map(createWuXingStyleView)}</div>
      </div>
    </div>
  );
}
