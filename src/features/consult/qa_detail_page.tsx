// "问答详情": one expert question: its subject (opening "基本信息"), the question and supplement,
// the status, the analyst's answer with the talent report, and the one follow-up "追问" with the
// countdown of its window and the analyst's answer to it. Closes with nothing.
import { useRef, type ReactNode } from 'react';
import { DownOutline, RightOutline, UpOutline } from 'antd-mobile-icons';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier, useOwnedNotifier } from '../../core/change_notifier';
import { useNavigator } from '../../core/navigator';
import { useScreenUtil } from '../../core/screen_util';
import { AsyncSnapshotBuilder } from '../../ui/async_snapshot';
import { assetUrl } from '../../ui/assets';
import { MyCommitButton } from '../../ui/commit_button';
import { FutureDialog } from '../../ui/future_dialog';
import { h, sp, w } from '../../ui/units';
import { splitReportPair, type ConsultRecordListDataListBean } from '../../data/consult';
import { birthLine, QaDetailModel, threadView, type QaDetailDeps, type StatusIcon } from './qa_detail_model';
import { KeFuAction } from './kefu_action';
import { openBasicInfo } from './pages';
import { C } from '../../ui/colours';
import { charCounterText, useCharLimit } from '../../ui/char_limit';
import { MAX_QUESTION } from '../../http/text_limits';

/**
 * Looked up with the names split out of an answer's tags, so a key must match the server's text
 * character for character. A name that isn't listed still appears on its chip, with an empty
 * description beside it.
 */
export const SCOPE_DESCRIPTIONS: Record<string, string> = {
  规划布局者: '统筹规划纵横捭阖，制定战略方针的军师。',
  组织推动者: '敢打敢拼勇于担当，带领团队的红旗手。',
  需求洞察者: '商业眼光明察秋毫，挖掘市场需求的高手。',
  目标落地者: '勤奋务实冲击目标，项目落地变现的能手。',
  技术研发者: '严谨专注未雨绸缪，掌握核心技术的专家。',
  宣传演说者: '口若悬河擅长演说，公关宣传和培训的好手。',
  公关社交者: '长袖善舞交际达人，链接商业资源的能手。',
  灵感创意者: '天马行空灵感迸发，锐意求新的创意大师。',
  盈亏精算者: '锱铢必较精打细算，财务统计管理的能手。',
  执行监督者: '铁面无私赏罚分明，规章制度的执行者。',
};

/**
 * The same kind of lookup for the names in an answer's talent field; an unknown name again leaves
 * the description blank.
 */
export const TALENT_DESCRIPTIONS: Record<string, string> = {
  管理: '统领全局的综合能力，重要部门的掌舵人。',
  谋士: '运筹帷幄的战略思维，重大决策的幕僚。',
  精兵: '以一当十的战斗力，攻坚实干的不二人选。',
  队员: '合格的能力与素质，胜任团队的角色定位。',
  替补: '能力素质未达标准，待时而用的后备力量。',
};

/**
 * Serves both the thread's header and the follow-up's status line. Typing it by StatusIcon makes
 * the compiler demand a picture when a new icon name is added.
 */
const ICONS: Record<StatusIcon, string> = {
  complete: 'assets/kximages/icon_consult_complete.png',
  close: 'assets/kximages/icon_consult_close.png',
  ing: 'assets/kximages/icon_consult_ing.png',
};

/**
 * Picture numbers run one below the grade: grade 2 gives icon_consult_detail1.png. Null and any
 * grade other than 1, 2 or 3 share picture 3.
 */
export const stampOf = (grade: number | null): string => `assets/kximages/icon_consult_detail${grade === 1 ? 0 : grade === 2 ? 1 : grade === 3 ? 2 : 3}.png`;

/**
 * Card, label and body are shared objects built once when the module loads. Spread them into a new
 * object to override something, as the cards below do for their margins; changing one in place
 * would alter its other uses.
 */
const card = { background: C.white, padding: `${h(15)}px ${w(15)}px` } as const;
const label = { fontSize: sp(15), color: C.text, fontWeight: 600, marginBottom: h(8) } as const;
/**
 * pre-wrap keeps the line breaks typed into questions and answers, and break-all stops a long
 * unbroken string from widening the page.
 */
const body = { fontSize: sp(14), color: C.textSecondary, whiteSpace: 'pre-wrap', wordBreak: 'break-all' } as const;
/**
 * One element placed at several spots; React allows this because elements are immutable
 * descriptions.
 */
const divider = <div style={{ height: 1, background: C.fillLight }} />;

/**
 * The route passes no deps, so the model falls back to the real client and the real page-view
 * calls; passing deps replaces them without touching the page.
 */
export function ConsultDetailViewPage({ id, deps }: { id: number; type?: number; deps?: QaDetailDeps }) {
  useScreenUtil();
  const nav = useNavigator();
  // The second callback starts the load. Its promise is dropped because the outcome reaches the
  // page through the model's loadState and error, not through a returned value.
  const model = useOwnedNotifier(
    () => new QaDetailModel(nav, id, deps),
    (m) => void m.getData(),
  );
  return (
    <div className="od-page" data-page="ConsultDetailViewPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.pageBackground }}>
      <ODAppBar title="问答详情" actions={<KeFuAction nav={nav} />} />
      {model && <ThreadBody model={model} />}
    </div>
  );
}

/**
 * Chooses between the waiting view, the error view with its retry, and the thread itself. The
 * model changes its fields in place and keeps its identity, so this component redraws through its
 * subscription to the model rather than through a changed prop.
 */
function ThreadBody({ model }: { model: QaDetailModel }) {
  useNotifier(model);
  const nav = useNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  // The limiter's props are spread onto the follow-up text area, and the text it passes on is
  // stored in the model, so a draft survives folding the form.
  const askLimit = useCharLimit(MAX_QUESTION, (t) => model.setAskText(t));
  // The early returns come after the hooks on purpose: React needs the same hooks in the same
  // order on each render, whichever view is shown.
  if (model.loadState === 'loading') return AsyncSnapshotBuilder.buildWaiting();
  const d = model.detail;
  const s = model.subjectInfo;
  // A ready model has both the question and the subject; testing them here also lets the code
  // below use them without null checks. Retry keeps a question that has already arrived, so after
  // a failed subject only the subject is requested again.
  if (model.loadState === 'failed' || !d || !s) {
    return (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <p role="alert" style={{ textAlign: 'center', color: C.weak, fontSize: sp(13), margin: `${h(12)}px 0 0` }}>{`Error: ${model.error}`}</p>
        {AsyncSnapshotBuilder.buildErrorRefreshView(() => void model.retry())}
      </div>
    );
  }
  // Derived afresh on each redraw, so a status change moves the blocks by itself. Status 10 offers
  // the form; after a follow-up is sent, status 8 shows its text and a waiting line; status 30
  // with a follow-up adds the analyst's second answer.
  const v = threadView(d);
  // Gates the three follow-up blocks below. An answered question with null or empty tags shows its
  // answer but no follow-up form, even when the view says showInputAsk.
  const hasReport = !!d.tags;
  const toggle = () => {
    // Read before toggleFold, which flips the flag; read afterwards, it would scroll on folding
    // instead of on opening.
    const opening = model.isInputFolded;
    model.toggleFold();
    // The form is added below the visible part, so the page scrolls down to it. Waiting for the
    // next frame gives React time to render the form, so that scrollHeight includes its height.
    if (opening)
      requestAnimationFrame(() => {
        // The page may have closed before the frame runs, and the ref is then null.
        const el = scroller.current;
        if (el) el.scrollTop = el.scrollHeight;
      });
  };
  // ask() is already running when its promise goes to the dialog, and its boolean isn't needed
  // here. An accepted follow-up normally brings a new status that removes the form; a refused one
  // leaves the text in the model for another try.
  const send = async () => {
    await FutureDialog.showFutureDialog2(nav, model.ask());
  };
  // In the subject button, "all: unset" must stay first, since it would wipe the styles set before
  // it, and boxSizing is set again so the padding fits inside the full width. The countdown
  // sentence shows a dash until the first tick, about a second after loading; an hour after the
  // answer some 71 hours remain, which reads "3天". The closing reason appears for status 20 only,
  // and a null reason leaves just its label.
  return (
    <div ref={scroller} data-loaded="true" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <button
        type="button"
        aria-label={`${s.name ?? ''} 基本信息`}
        onClick={() => void openBasicInfo(nav, s)}
        style={{ all: 'unset', boxSizing: 'border-box', display: 'flex', alignItems: 'center', width: '100%', ...card, marginBottom: h(10), cursor: 'pointer' }}
      >
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            <b style={{ fontSize: sp(20), color: C.text }}>{s.name ?? ''}</b>
            <span style={{ width: 18, height: 18, borderRadius: 9, fontSize: 11, color: C.white, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', background: s.sex === 1 ? C.qaMale : C.qaFemale }}>
              {s.sex === 1 ? '男' : '女'}
            </span>
            <span style={{ fontSize: sp(13), color: C.weak }}>{s.tradeVal ?? ''}</span>
          </span>
          <span data-testid="birth-line" style={{ display: 'block', marginTop: h(6), fontSize: sp(13), color: C.textSecondary }}>{birthLine(s)}</span>
        </span>
        <RightOutline color="#999999" />
      </button>
      <div style={card}>
        <div style={label}>提问问题:</div>
        <div style={body}>{d.question ?? ''}</div>
      </div>
      {d.desc ? (
        <>
          {divider}
          <div style={card}>
            <div style={label}>问题补充:</div>
            <div style={body}>{d.desc}</div>
          </div>
        </>
      ) : null}
      {divider}
      <div style={{ ...card, marginBottom: h(10) }} data-testid="thread-status">
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <img src={assetUrl(ICONS[v.icon])} alt="" style={{ width: 20, height: 20 }} />
          <span style={{ fontSize: sp(15), color: C.text }}>{v.text}</span>
        </div>
        {d.status === 20 && (
          <div style={{ marginTop: h(8), fontSize: sp(13), color: C.textSecondary }}>
            <div>{`关闭原因：${d.reason ?? ''}`}</div>
            <div style={{ color: C.weak, marginTop: 4 }}>专家报告已退回，可在“我的-专家报告”中查看</div>
          </div>
        )}
      </div>
      {d.answer ? <AnswerCard d={d} subjectName={s.name ?? ''} /> : null}
      {hasReport && (
        <>
          {v.showInputAsk && (
            <div style={{ ...card, marginTop: h(10) }} data-testid="ask-input">
              <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(10) }}>
                <button
                  type="button"
                  aria-expanded={!model.isInputFolded}
                  onClick={toggle}
                  style={{ flexShrink: 0, border: `1px solid ${C.accent}`, borderRadius: 999, padding: '3px 10px', fontSize: sp(13), cursor: 'pointer', background: model.isInputFolded ? C.accent : C.followUpFill, color: model.isInputFolded ? C.white : C.accent }}
                >
                  追问 {model.isInputFolded ? <DownOutline /> : <UpOutline />}
                </button>
                <span style={{ fontSize: sp(13), color: C.qaHint }}>{`你的提问将在${model.countdownText}后自动完成此前你可以继续向分析师发起一次追问`}</span>
              </div>
              {!model.isInputFolded && (
                <div style={{ marginTop: h(12) }}>
                  <div style={{ position: 'relative' }}>
                    <textarea
                      aria-label="追问内容"
                      value={model.askText}
                      placeholder="您可以向分析师继续追问一次"
                      {...askLimit}
                      style={{ boxSizing: 'border-box', width: '100%', height: h(200), border: `1px solid ${C.rule}`, borderRadius: 6, padding: 10, fontSize: sp(14), resize: 'none', outline: 'none' }}
                    />
                    <span style={{ position: 'absolute', right: 8, bottom: 8, fontSize: 12, color: C.weak }}>{charCounterText(model.askText, MAX_QUESTION)}</span>
                  </div>
                  <div style={{ marginTop: h(16) }}>
                    <MyCommitButton text="提交" circle onPressed={() => void send()} />
                  </div>
                </div>
              )}
            </div>
          )}
          {v.showAsk && (
            <div style={{ ...card, marginTop: h(10) }} data-testid="ask-sent">
              <span style={{ fontSize: 11, color: C.accent, border: `1px solid ${C.accent}`, borderRadius: 4, padding: '0 4px' }}>追问</span>
              <div style={{ ...body, margin: `${h(8)}px 0` }}>{d.ask ?? ''}</div>
              {divider}
              <div style={{ display: 'flex', alignItems: 'center', gap: w(8), paddingTop: h(10) }}>
                <img src={assetUrl(ICONS[v.askIcon])} alt="" style={{ width: 20, height: 20 }} />
                <span style={{ fontSize: sp(14), color: C.text }}>{v.askStatusText}</span>
              </div>
            </div>
          )}
          {v.showAskAnswer && (
            <div style={{ ...card, marginTop: h(10) }} data-testid="ask-answer">
              <div style={label}>分析师解答:</div>
              <div style={body}>{d.chase ?? ''}</div>
            </div>
          )}
        </>
      )}
      <div style={{ height: h(30) }} />
    </div>
  );
}

/**
 * flex 1 makes two chips in a row share the width equally whatever the length of their names.
 * Children may hold a second line, as the talent chips do.
 */
function Chip({ children }: { children: ReactNode }) {
  return (
    <div style={{ flex: 1, textAlign: 'center', padding: `${h(8)}px 0`, borderRadius: 6, background: C.followUpFill, color: C.accent, fontSize: sp(14) }}>{children}</div>
  );
}

/**
 * Drawn whenever the thread has an answer text; the report part further needs both tags and talent
 * to be non-empty, so a plain answer appears with only its stamp and text. The subject's name is
 * passed in because the headings take it from the loaded subject, not from the thread.
 */
function AnswerCard({ d, subjectName }: { d: ConsultRecordListDataListBean; subjectName: string }) {
  // The defaults cover a pair with a missing half: the chip is then empty and the lookup finds no
  // description, instead of "undefined" appearing on the page.
  const [scope1 = '', scope2 = ''] = splitReportPair(d.tags);
  const [talent1 = '', talent2 = ''] = splitReportPair(d.talent);
  const box = { background: C.fillCool, borderRadius: 6, padding: w(10), fontSize: sp(13), color: C.textSecondary, lineHeight: 1.7, marginTop: h(10) } as const;
  // The same picture element is used under both headings. It needs display block, because auto
  // side margins don't centre an inline image.
  const tree = <img src={assetUrl('assets/kximages/arrow_tree.png')} alt="" style={{ width: w(246), display: 'block', margin: `${h(6)}px auto` }} />;
  const sub = { fontSize: sp(15), color: C.text, fontWeight: 600, margin: `${h(16)}px 0 0`, textAlign: 'center' } as const;
  // The card is positioned so that the stamp is placed relative to it. The negative top lifts the
  // stamp over the card's upper edge into the status block, and pointerEvents none keeps it from
  // catching taps meant for what lies beneath. The three closing sections keep their headings even
  // when the server gives null, with an empty body under them.
  return (
    <div style={{ ...card, position: 'relative' }} data-testid="answer-card">
      <img src={assetUrl(stampOf(d.grade))} alt="" style={{ position: 'absolute', right: w(10), top: -h(70) + h(15), width: w(100), height: w(100), pointerEvents: 'none' }} />
      <div style={label}>分析师解答:</div>
      <div style={body}>{d.answer ?? ''}</div>
      {d.tags && d.talent ? (
        <div data-testid="talent-report" style={{ marginTop: h(16) }}>
          <div style={{ ...label, textAlign: 'center', fontSize: sp(17) }}>分析师报告</div>
          <div style={sub}>{`${subjectName}的从业范畴`}</div>
          {tree}
          <div style={{ display: 'flex', gap: w(20) }}>
            <Chip>{scope1}</Chip>
            <Chip>{scope2}</Chip>
          </div>
          <div style={box}>
            <div>从业范畴是针对提供表单中的职员信息，得出最适合的两种从业范畴。</div>
            <div><b>{`${scope1}：`}</b>{SCOPE_DESCRIPTIONS[scope1] ?? ''}</div>
            <div><b>{`${scope2}：`}</b>{SCOPE_DESCRIPTIONS[scope2] ?? ''}</div>
          </div>
          <div style={sub}>{`${subjectName}的天赋定位`}</div>
          {tree}
          <div style={{ display: 'flex', gap: w(20) }}>
            <Chip>{talent1}<div style={{ fontSize: sp(11) }}>（主要定位）</div></Chip>
            <Chip>{talent2}<div style={{ fontSize: sp(11) }}>（次要定位）</div></Chip>
          </div>
          <div style={box}>
            <div>天赋定位是根据所提供的职员信息，分析得出职员最擅长的两个天赋定位。</div>
            <div><b>{`第一定位【${talent1}】：`}</b>{TALENT_DESCRIPTIONS[talent1] ?? ''}</div>
            <div><b>{`第二定位【${talent2}】：`}</b>{TALENT_DESCRIPTIONS[talent2] ?? ''}</div>
          </div>
          {(
            [
              ['个性优势', d.good],
              ['个性劣势', d.bad],
              ['高效工作内容', d.high],
            ] as const
          ).map(([t, text]) => (
            <div key={t} style={{ marginTop: h(14) }}>
              <div style={label}>{t}</div>
              <div style={body}>{text ?? ''}</div>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
