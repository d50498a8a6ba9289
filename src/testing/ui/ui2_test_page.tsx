// Test-only page (e2e and development builds): swipe rows, the letter index list, the popup,
// the picture viewer and gallery on the stand-in's test pictures, and the in-app web page on
// the stand-in's test page. Prints the last outcome.
import { useState, type MouseEvent } from 'react';
import { Button } from 'antd-mobile';
import { PageRoute, useNavigator } from '../../core/navigator';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useScreenSize } from '../../core/screen_util';
import { apiBase } from '../../platform/app_config';
import { Constant } from '../../ui/constant';
import { ODChatItem, SlideItem } from '../../ui/slide_item';
import { LetterListView } from '../../ui/letter_list_view';
import { showWindow } from '../../ui/popup_window';
import { openPicSwiper } from '../../ui/pic_swiper';
import { ImageGalleryPage } from '../../ui/image_gallery_page';
import { AppWebController } from '../../ui/app_web_controller';

/**
 * Buttons and swipe rows each drive one shared component and write what happened into a single
 * result line. The components get the page's navigator: the popup reports through callbacks, while
 * the swiper and the web page report when their promise completes. The picture addresses are built
 * on each call from the current API base, and the row texts live in state so that a deleted row
 * disappears.
 */
export const testPictures = (): string[] => [1, 2, 3, 4, 5].map((n) => `${apiBase()}/files/test/img/${n}.png`);

/**
 * Entries stand in letter order with equal letters side by side, and some letters (E, I, K) have
 * no entry, so the index also meets gaps. The pairs are mapped to the { py, name } objects that
 * the list takes.
 */
const PEOPLE = [
  ['A', '安然'], ['A', '艾青'], ['B', '白露'], ['B', '包拯'], ['C', '陈静'], ['C', '程远'], ['D', '丁香'], ['F', '方圆'],
  ['G', '高山'], ['H', '韩梅'], ['H', '何平'], ['J', '金石'], ['L', '李白'], ['L', '林海'], ['L', '刘洋'], ['M', '马良'],
  ['S', '宋词'], ['W', '王维'], ['W', '吴桐'], ['X', '徐来'], ['Y', '杨柳'], ['Z', '张衡'], ['Z', '赵云'], ['Z', '周瑜'],
].map(([py, name]) => ({ py, name }));

/**
 * The zero minHeight lets the flex child shrink below the height of its content, so the list can
 * scroll inside it instead of stretching the page.
 */
function LetterListPage() {
  return (
    <>
      <ODAppBar title="字母索引" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <LetterListView items={PEOPLE} itemBuilder={(p) => <div style={{ width: '100%', padding: '14px 16px', fontSize: 15 }}>{p.name}</div>} />
      </div>
    </>
  );
}

export function Ui2TestPage() {
  const nav = useNavigator();
  // The width is stored again on each render, so a size change that re-renders this page also
  // refreshes the shared value.
  const size = useScreenSize();
  // the record-list group page stores the width; here the test page does
  Constant.screenWidth = size.width;
  const [result, setResult] = useState('');
  // The text is a row's label, React key and identity for deletion, so two rows must not share
  // one.
  const [rows, setRows] = useState(['第一条六爻记录', '第二条六爻记录', '第三条六爻记录']);

  // The menu's opacity and offset both follow animation.value: at 0.5 it is half opaque and 6 px
  // above its final place, at 1 it is opaque and in place.
  const openPopup = (e: MouseEvent<HTMLElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    // Both rectangles are relative to the viewport, while the popup's top is counted from the
    // navigator's frame. With a button bottom of 150 and a frame top of 50, top becomes 150 - 50 +
    // 4 = 104. Without a .nav-host ancestor the frame top counts as 0.
    const frame = e.currentTarget.closest('.nav-host')?.getBoundingClientRect() ?? { top: 0 };
    showWindow(
      nav,
      () => setResult('弹窗已关闭'),
      () => setResult('弹窗已打开'),
      { left: 0, top: r.bottom - frame.top + 4, right: 0, bottom: 0 },
      (n, animation) => (
        <div
          role="menu"
          aria-label="流年"
          style={{ width: size.width, background: '#fff', boxShadow: '0 4px 12px rgba(0,0,0,0.15)', opacity: animation.value, transform: `translateY(${(animation.value - 1) * 12}px)` }}
        >
          {['2024 甲辰', '2025 乙巳', '2026 丙午'].map((y) => (
            <div
              key={y}
              role="menuitem"
              tabIndex={0}
              style={{ padding: '12px 16px', borderBottom: '1px solid #f5f5f5' }}
              onClick={() => {
                setResult(`选择 ${y}`);
                n.pop();
              }}
            >
              {y}
            </div>
          ))}
        </div>
      ),
    );
  };

  // Returns a handler instead of running at once, hence the double call web()() at the buttons.
  // web('nested') adds ?variant=nested to the address; without an argument there is no query.
  const web = (variant?: string) => async () => {
    const url = `${apiBase()}/files/test/web.html${variant ? `?variant=${variant}` : ''}`;
    setResult('网页已打开');
    // The push promise completes when the page leaves the navigator, so the opened text stays
    // until then.
    await nav.push(new PageRoute(<AppWebController title="测试网页" url={url} flag />));
    setResult('网页已关闭');
  };

  return (
    <>
      <ODAppBar title="通用组件二" />
      <output data-testid="ui2-result" style={{ display: 'block', padding: '4px 12px', minHeight: 20, fontSize: 13 }}>
        {result}
      </output>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: 12 }}>
        <Button size="small" onClick={openPopup}>弹窗</Button>
        <Button size="small" onClick={() => void openPicSwiper(nav, { type: 0, canDelete: false, initialIndex: 2, pictures: testPictures() }).then(() => setResult('图片浏览已关闭'))}>
          图片浏览
        </Button>
        <Button size="small" onClick={() => void nav.push(new PageRoute(<ImageGalleryPage images={testPictures()} />))}>图片画廊</Button>
        <Button size="small" onClick={() => void web()()}>网页</Button>
        <Button size="small" onClick={() => void web('nested')()}>网页（嵌套）</Button>
        <Button size="small" onClick={() => void nav.push(new PageRoute(<LetterListPage />))}>字母索引</Button>
      </div>
      <div style={{ background: '#fff' }}>
        {rows.map((text) => (
          <SlideItem
            key={text}
            content={<div style={{ height: 80, display: 'flex', alignItems: 'center', padding: '0 16px', boxSizing: 'border-box', borderBottom: '1px solid #f5f5f5' }}>{text}</div>}
            onTap={() => setResult(`打开 ${text}`)}
            actions={[
              <ODChatItem
                key="delete"
                color="#ff4d4f"
                child={<span style={{ color: '#fff', fontSize: 16 }}>删除</span>}
                onTap={() => {
                  // The updater form filters the newest list, so a handler made in an earlier
                  // render cannot bring back a row deleted since.
                  setRows((r) => r.filter((t) => t !== text));
                  setResult(`已删除 ${text}`);
                }}
              />,
            ]}
          />
        ))}
      </div>
    </>
  );
}

export const UI2_TEST_PAGE = { name: 'ui2', title: '通用组件二', render: () => <Ui2TestPage /> };
