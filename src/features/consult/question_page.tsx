// "问题提问": a question to an expert about an existing report. A usable "qa" right pays for it
// ("确认发起提问" with one credit); without one the expert-question goods is paid through the pay
// page first. Once created the question is announced with (0, 24) and this page is replaced by
// the question's thread. A payment whose question then failed is not asked for again.
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier, useOwnedNotifier } from '../../core/change_notifier';
import { useNavigator, useRoute } from '../../core/navigator';
import { restoredDraft, useDraftSource } from '../../core/drafts';
import { useScreenUtil } from '../../core/screen_util';
import { h, sp, w } from '../../ui/units';
import { C } from '../../ui/colours';
import { QuestionModel, type QuestionRequests } from './question_model';

export function QuestionPage({ consultId, question, requests }: { consultId: number; question: string | null; requests?: QuestionRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  const route = useRoute();
  const model = useOwnedNotifier(
    () => {
      const m = new QuestionModel(nav, consultId, question, requests);
      const kept = restoredDraft<{ question: string; desc: string }>(route, 'question');
      if (kept) {
        m.setQuestion(kept.question);
        m.setDesc(kept.desc);
      }
      return m;
    },
    (m) => void m.initData(),
  );
  useDraftSource('question', () => model && { question: model.question, desc: model.desc });
  return (
    <div className="od-page" data-page="QuestionPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.pageBackground }}>
      {model ? <QuestionBody model={model} onSubmit={() => void model.createOrder(nav, route)} /> : <ODAppBar title="问题提问" />}
    </div>
  );
}

function QuestionBody({ model, onSubmit }: { model: QuestionModel; onSubmit: () => void }) {
  useNotifier(model);
  const field = { boxSizing: 'border-box', width: '100%', border: 'none', outline: 'none', resize: 'none', fontSize: sp(15), padding: `${h(12)}px ${w(15)}px`, background: C.white, fontFamily: 'inherit' } as const;
  const submit = (
    <button
      type="button"
      disabled={!model.rightsKnown}
      onClick={onSubmit}
      style={{ border: 'none', background: 'transparent', color: C.accent, fontSize: sp(15), marginRight: 12, cursor: 'pointer', opacity: model.rightsKnown ? 1 : 0.5 }}
    >
      提交
    </button>
  );
  return (
    <>
      <ODAppBar title="问题提问" actions={submit} />
      <div data-loaded={model.rightsKnown ? 'true' : undefined} style={{ flex: 1, overflowY: 'auto' }}>
        <textarea
          aria-label="问题"
          autoFocus
          rows={5}
          defaultValue={model.question}
          placeholder="描述关于问答对象的职场问题"
          onChange={(e) => model.setQuestion(e.target.value)}
          style={field}
        />
        <div style={{ height: h(10), background: C.white }} />
        <textarea
          aria-label="问题补充"
          rows={7}
          defaultValue={model.desc}
          placeholder="问题补充：简单描述问答对象的从事行业、在职岗位 、性格、财富等情况，有助于分析师更精准的作出解析"
          onChange={(e) => model.setDesc(e.target.value)}
          style={field}
        />
      </div>
    </>
  );
}
