// The places where the chart detail hands over to other screens and sheets: the image share
// (截屏), the clash table (冲合), the information sheet (资料), the comments tab, the record
// comparison and the report web page (the owners' openers with the detail's values) and the job
// picker.
import type { JobDataBean } from '../../data/consult';
import type { Navigator } from '../../core/navigator';
import { openReportWebView } from '../consult/pages';
import { openRecordContrast } from '../records/pages';
import type { ODRecordDetailsModel } from './record_details_model';
import { ClashSheetContent } from './clash_table';
import { openRemarkEditor } from './pages';
import { KXBaziCommentsPage } from './comment_tab';
import { InfoSheetContent } from './info_sheet';
import { showDetailBottomSheet } from './info_sheet_frame';
import { ChartShare } from './share_card';


/** What a detail screen hands to the chart image share. */
export interface DetailShareScreen {
  nav: Navigator;
  model: ODRecordDetailsModel;
  /** The capture boundaries around the natal pillars panel and the luck table; null when not laid out. */
  pillarsPanel: () => HTMLElement | null;
  luckTable: () => HTMLElement | null;
  /** The name pill's choice (name or 匿名). */
  showName: boolean;
}

/**
 * "截屏" and the host's screenshot reports: one share per detail screen, which ignores a new
 * trigger while one is being prepared or open.
 */
export function makeScreenshotShare(): (screen: DetailShareScreen) => Promise<void> {
  const share = new ChartShare();
  return ({ nav, model, pillarsPanel, luckTable, showName }) =>
    share.screenshotShare({ nav, plateId: model.id, pillarsPanel, luckTable, name: model.baziData.name, showName });
}

/** What the bottom sheets of "资料" and "冲合" get: the screen's navigator and model, and the sheet height. */
export interface DetailSheet {
  nav: Navigator;
  model: ODRecordDetailsModel;
  /** The screen height less the distance to the top of the main scroll view. */
  height: number;
}

/** "冲合": the clash and combination table of the natal and the selected pillars. */
export async function openClashSheet({ nav, model, height }: DetailSheet): Promise<void> {
  showDetailBottomSheet(nav, height, <ClashSheetContent model={model} />);
}

/** "资料": the information sheet with the group road. */
export async function openInformationSheet({ nav, model, height }: DetailSheet): Promise<void> {
  showDetailBottomSheet(nav, height, <InfoSheetContent model={model} nav={nav} />);
}

/** " 记录对比": the comparison set-up with this record (and its loaded values) first. */
export async function openContrastFromDetail(nav: Navigator, model: ODRecordDetailsModel): Promise<void> {
  await openRecordContrast(nav, { records: [model.baziData], unknownHours: [model.unknowHour], siZhuTexts: [model.siZhu], birthTexts: [model.birthText] });
}

/** The talent report of a consultation (no transition), awaited until it closes. */
export async function openReportWebViewPage(nav: Navigator, consultId: number): Promise<void> {
  await openReportWebView(nav, { id: consultId, anim: false, tab: 1, myReports: false, pageName: '' });
}

/** The job picker (job, then one of its children): calls back with the chosen index path. */
export async function showJobBottomSheet(
  nav: Navigator,
  onChosen: (path: [number, number]) => void,
  previous: [number, number] | null,
  jobs: ReadonlyArray<JobDataBean | null>,
): Promise<void> {
  const { showJobBottomSheet: show } = await import('../consult/job_bottom_sheet');
  show((path) => onChosen([path[0], path[1]]), previous, nav, jobs);
}

/** The comments tab below the tags. */
export function CommentsTabSeam({ model }: { model: ODRecordDetailsModel }) {
  return <KXBaziCommentsPage model={model} openEditor={(nav, index) => openRemarkEditor(nav, { index, model })} />;
}
