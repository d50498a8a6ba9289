// The study tab ("学习"): the message icon, the banner carousel and one list of three sections,
// "线下课程" (the upcoming courses with "去预约", and the course goods), "学习资料" and
// "视频课程", under a tab bar that follows the section in view and jumps to a section on a tap.
import { useRef, useState, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { BannerCarousel, bannerLink } from '../../ui/banner_carousel/banner_carousel';
import { RightOutline } from 'antd-mobile-icons';
import { ArticleBean } from '../../data/article';
import { useNotifier, useOwnedNotifier } from '../../core/change_notifier';
import type { LoadState } from '../../core/load_state';
import { useNavigator, type Navigator } from '../../core/navigator';
import { assetUrl } from '../../ui/assets';
import { AsyncSnapshotBuilder } from '../../ui/async_snapshot';
import { Spinner } from '../../ui/spinner';
import { h, r, sp, w } from '../../ui/units';
import { openMessageList } from '../messages/pages';
import { openSubjectPage } from '../subject/pages';
import { goSubscribe } from './course_booking';
import { CourseCard, CourseGoodsRow, plain, readSafely, StudyDataItem, VideoItem } from './study_rows';
import { StudyModel, TAB_TITLES, type StudyRequests } from './study_model';
import { jumpToSection, topSection } from './section_scroll';
import { openClassifyPage, openRecentCourses } from './pages';
import { C } from '../../ui/colours';

/**
 * Builds the model once the navigator is known and starts its attach without awaiting it. While
 * useOwnedNotifier has no model to give, the frame is drawn without children, so the title and the
 * message icon already stand above a spinner. When requests is left out, StudyModel is given
 * undefined in its place.
 */
export function StudyPage({ requests }: { requests?: StudyRequests }) {
  const nav = useNavigator();
  const model = useOwnedNotifier(
    () => new StudyModel(nav, requests),
    (m) => void m.attach(),
  );
  return model ? <StudyFrame model={model} nav={nav} /> : <StudyFrameOf nav={nav} loaded={false} />;
}

/**
 * Kept apart from StudyPage because useNotifier needs a model, and hooks may not be called
 * conditionally. It subscribes to the model, so data-loaded turns to "true" in the same render in
 * which loadState becomes 'ready'.
 */
function StudyFrame({ model, nav }: { model: StudyModel; nav: Navigator }) {
  useNotifier(model);
  return (
    <StudyFrameOf nav={nav} loaded={model.loadState === 'ready'}>
      <StudyBody model={model} nav={nav} />
    </StudyFrameOf>
  );
}

/**
 * Draws the header whatever the load state is; without children the spinner fills the rest. While
 * loaded is false, data-loaded is undefined and React leaves the attribute out altogether.
 * minHeight 0 lets the flex child below shrink, so the list scrolls inside the page instead of
 * stretching it.
 */
function StudyFrameOf({ nav, loaded, children }: { nav: Navigator; loaded: boolean; children?: ReactNode }) {
  return (
    <div className="od-page" data-page="study" data-loaded={loaded ? 'true' : undefined} style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%', background: C.white }}>
      <header style={{ flex: 'none', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', height: h(44), background: C.white }}>
        <h1 style={{ margin: 0, fontSize: sp(18), color: C.text, fontWeight: 500 }}>学习</h1>
        <button type="button" aria-label="消息" onClick={() => void openMessageList(nav)} style={{ ...plain, position: 'absolute', right: w(16), display: 'inline-flex' }}>
          <img src={assetUrl('assets/kximages/icon_message.png')} data-asset="assets/kximages/icon_message.png" alt="" style={{ width: r(24), height: r(24) }} />
        </button>
      </header>
      {children ?? <TabSpinner />}
    </div>
  );
}

function TabSpinner() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner color="primary" aria-label="加载中" />
    </div>
  );
}

/**
 * The whole row is one button, not just the word at its right end. Its label joins title and "全部",
 * as in "学习资料 全部", so the headers can be told apart by name.
 */
function SectionHeader({ title, onAll }: { title: string; onAll: () => void }) {
  return (
    <button type="button" onClick={onAll} aria-label={`${title} 全部`} style={{ ...plain, display: 'flex', alignItems: 'center', width: '100%', padding: `${h(12)}px 0 ${h(6)}px` }}>
      <span style={{ flex: 1, fontSize: sp(17), fontWeight: 600, color: C.text }}>{title}</span>
      <span style={{ fontSize: sp(13), color: C.weak, display: 'inline-flex', alignItems: 'center' }}>
        全部
        <RightOutline fontSize={sp(12)} />
      </span>
    </button>
  );
}

/**
 * tab, the slots of sections and TAB_TITLES share one index: 0 for the courses, 1 for the
 * materials, 2 for the videos. Adding or moving a section means changing the order in all of them.
 */
function StudyBody({ model, nav }: { model: StudyModel; nav: Navigator }) {
  useNotifier(model);
  const [tab, setTab] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const sections = useRef<Array<HTMLElement | null>>([]);
  // Must stay below the hooks, since React needs the same hooks to run in each render. The chosen
  // tab outlives a return to the spinner, because this component stays mounted and keeps its
  // state.
  if (model.loadState !== 'ready') return <TabSpinner />;

  // Sets the tab without calling jump, so following the user's scroll does not itself move the
  // list.
  const onScroll = () => {
    const box = scroller.current;
    if (!box) return;
    let i = topSection(box, sections.current);
    // at the very end the last section counts as shown
    if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) {
      // A short last section may not reach the top of the box, so at the bottom the last section
      // that has a height is taken. With scrollTop 600, clientHeight 400 and scrollHeight 1000 the
      // test is 1000 >= 999; the one pixel of slack allows for fractional scroll positions.
      // Math.max keeps the result from falling below what topSection found.
      for (let k = sections.current.length - 1; k >= 0; k--) if ((sections.current[k]?.offsetHeight ?? 0) > 0) { i = Math.max(i, k); break; }
    }
    if (i !== tab) setTab(i);
  };
  // Marks the tapped tab at once and then moves the list. If the list moves, its scroll events run
  // through onScroll, so the place where it comes to rest has the last word on the tab.
  const jump = (i: number) => {
    setTab(i);
    if (scroller.current) jumpToSection(scroller.current, sections.current[i]);
  };
  // Makes a new callback in each render, so React empties the slot with null and fills it again on
  // commit. Readers of sections must therefore accept null.
  const ref = (i: number) => (el: HTMLElement | null) => {
    sections.current[i] = el;
  };
  const videos = model.videos;
  // Decoded before the section is drawn, and entries that readSafely gives back as null are
  // dropped. The header depends on this shortened list: if no article can be read, the section
  // stays empty, without a lone title.
  const articles = model.articles
    .map((e) => readSafely(e.config?.expand, (j) => ArticleBean.fromJson(j)))
    .filter((a): a is ArticleBean => a !== null);

  return (
    <>
      <Tabs activeKey={String(tab)} onChange={(k) => jump(Number(k))} style={{ flex: 'none', '--active-title-color': C.tabActive, '--active-line-color': C.tabActive, '--title-font-size': `${sp(15)}px` }}>
        {TAB_TITLES.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t} />
        ))}
      </Tabs>
      <div ref={scroller} onScroll={onScroll} data-testid="study-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', padding: `0 ${w(16)}px` }}>
        <Banners model={model} nav={nav} />
        <section ref={ref(0)} aria-label="线下课程">
          {model.coursesState !== 'ready' ? (
            <CourseListFailed state={model.coursesState} text="近期课程加载失败" onRefresh={() => void model.retry('courses')} />
          ) : model.courses.length > 0 && (
            <>
              <SectionHeader title="预约近期课程" onAll={() => void openRecentCourses(nav)} />
              <div style={{ display: 'flex', gap: w(10), overflowX: 'auto', margin: `0 -${w(16)}px`, padding: `${h(4)}px ${w(16)}px`, height: h(140), boxSizing: 'border-box' }}>
                {model.courses.map((c, i) => (
                  <CourseCard key={c.id ?? i} course={c} onBook={(course) => void goSubscribe(nav, course)} />
                ))}
              </div>
            </>
          )}
          <div style={{ padding: `${h(12)}px 0 ${h(6)}px`, fontSize: sp(17), fontWeight: 600, color: C.text }}>线下课程</div>
          {model.courseGoodsState !== 'ready' ? (
            <CourseListFailed state={model.courseGoodsState} text="课程加载失败" onRefresh={() => void model.retry('courseGoods')} />
          ) : (
            model.courseGoods.map((e, i) => <CourseGoodsRow key={e.id ?? i} entry={e} />)
          )}
        </section>
        <section ref={ref(1)} aria-label="学习资料">
          {articles.length > 0 && (
            <>
              <SectionHeader title="学习资料" onAll={() => void openClassifyPage(nav, 0)} />
              {articles.map((a, i) => (
                <StudyDataItem key={a.id ?? i} article={a} />
              ))}
            </>
          )}
        </section>
        <section ref={ref(2)} aria-label="视频课程" style={{ paddingBottom: h(20) }}>
          {videos.length > 0 && (
            <>
              <SectionHeader title="视频课程" onAll={() => void openClassifyPage(nav, 1)} />
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
                {videos.map((e, i) => (
                  <VideoItem key={e.id ?? i} entry={e} />
                ))}
              </div>
            </>
          )}
        </section>
      </div>
    </>
  );
}

/** In place of a course list whose load failed: "刷新", or the spinner while it loads again. */
function CourseListFailed({ state, text, onRefresh }: { state: LoadState; text: string; onRefresh: () => void }): ReactNode {
  // The caller draws this for whatever state is not 'ready', so a first load and a retry both pass
  // here. The spinner box takes h(140), the least height of the refresh view, which keeps the
  // sections below from jumping up when a retry starts.
  if (state === 'loading') {
    return (
      <div role="progressbar" aria-label="加载中" style={{ height: h(140), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner color="primary" />
      </div>
    );
  }
  return AsyncSnapshotBuilder.buildRefreshView(onRefresh, '', { text, minHeight: h(140) });
}

function Banners({ model, nav }: { model: StudyModel; nav: Navigator }): ReactNode {
  return (
    <BannerCarousel
      banners={model.banners}
      onTap={(b) => {
        const link = bannerLink(b);
        // A banner for which bannerLink finds no target is still shown, but a tap on it does
        // nothing.
        if (link) void openSubjectPage(nav, link);
      }}
      style={{ margin: `${h(8)}px 0`, aspectRatio: '8 / 3', borderRadius: r(8) }}
    />
  );
}
