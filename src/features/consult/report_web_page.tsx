// The talent report of a consultation as a page of the H5 host, full screen: the page asks for
// its opening tab, reports exports and changes, and "立即提问" opens "问题提问" about the report.
// While that page is open the report leaves the screen; afterwards it loads again on tab 2. The
// analytics page view a caller began ends whenever this page goes away.
import { useEffect, useRef, useState } from 'react';
import { EventTypes, GeneralEvents, MyEventBus } from '../../core/event_bus';
import { useNavigator } from '../../core/navigator';
import { Spinner } from '../../ui/spinner';
import { UserInfoManager } from '../../core/user_info_manager';
import { log } from '../../platform/log';
import { AnalyticsEvents, UmplusBridge } from '../../platform/umplus';
import { webHost } from '../../platform/web_hosts';
import { AppWebController, BACK_CLICK_CHANNEL, type ChannelContext } from '../../ui/app_web_controller';
import type { ReportPageArgs } from '../../ui/ui_services';
import { parseJsonText } from '../../data/strict_json';
import { openQuestionPage } from './pages';
import { C } from '../../ui/colours';

export const REPORT_CHANNELS = [BACK_CLICK_CHANNEL, 'transportReportDetailArgu', 'pushToQuestion', 'didChangeData', 'exportReport'] as const;

/** The report's address; the route and its query (with the token) stand after "#", so no server sees them. */
export function reportPageUrl(id: number, mine: boolean, token: string | null): string {
  return `${webHost('h5Host')}/jump/#/${mine ? 'myReports' : 'reportDetails'}?token=${encodeURIComponent(token ?? '')}&id=${id}&appType=true`;
}

/** The question of a pushToQuestion message: null when it is not a JSON object, '' without a text. */
export function questionOf(message: string): string | null {
  let v: unknown;
  try {
    v = parseJsonText(message);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const q = (v as Record<string, unknown>).question;
  return typeof q === 'string' ? q : '';
}

const event = ([name, label]: readonly [string, string]) => void UmplusBridge.event(name, label).catch(() => undefined);

export function ReportWebViewPage({ id, anim, tab, myReports, pageName }: ReportPageArgs) {
  const nav = useNavigator();
  const [url] = useState(() => reportPageUrl(id, myReports, UserInfoManager.getInstance().isReady ? UserInfoManager.getInstance().getToken() : null));
  const [visible, setVisible] = useState(true);
  const [round, setRound] = useState(0);
  const currentTab = useRef(tab);
  useEffect(
    () => () => {
      if (pageName) void UmplusBridge.endPageView(pageName).catch(() => undefined);
    },
    [pageName],
  );

  const askQuestion = async (message: string) => {
    const q = questionOf(message);
    if (q === null) return;
    setVisible(false);
    await openQuestionPage(nav, { consultId: id, question: q === '' ? null : q });
    currentTab.current = 2;
    setRound((n) => n + 1);
    setVisible(true);
  };

  const pageChannels: Record<string, (message: string, ctx: ChannelContext) => void> = {
    transportReportDetailArgu: (_m, { webView }) => {
      webView.runFunction('getTabAndAnimation', JSON.stringify({ tab: currentTab.current, animation: anim }));
    },
    pushToQuestion: (m) => {
      event(AnalyticsEvents.reportAsk);
      void askQuestion(m);
    },
    didChangeData: () => MyEventBus.instance.fireEventData('int', EventTypes.general, GeneralEvents.formChanged),
    exportReport: () => {
      log('报告详情--导出报告');
      event(AnalyticsEvents.reportExport);
    },
  };

  return (
    <div className="od-page" data-page="ReportWebViewPage" style={{ height: '100%', background: C.white }}>
      {!url ? (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner color="primary" aria-label="加载中" />
        </div>
      ) : visible ? (
        <AppWebController key={round} title="人才报告" url={url} appBar="none" channels={REPORT_CHANNELS} pageChannels={pageChannels} />
      ) : null}
    </div>
  );
}
