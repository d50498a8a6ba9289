// Test-only page (e2e and development builds, ?testPage=picFlight): a row of thumbnails of the
// stand-in's test pictures, each tagged for the viewer's flight. Prints the last outcome.
import { useState } from 'react';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNavigator } from '../../core/navigator';
import { heroTag, openPicSwiper } from '../../ui/pic_swiper';
import { testPictures } from './ui2_test_page';

/**
 * Each thumbnail opens the swiper over the same array of addresses, starting at its own index, and
 * the outcome text is set only after the promise from openPicSwiper fulfils. One address serves as
 * React key, image source and flight tag, so the addresses must stay distinct.
 */
function PicFlightPage() {
  const nav = useNavigator();
  const [result, setResult] = useState('');
  // Each render builds a new array holding the same five strings, so keys and tags made from the
  // strings stay stable, while a comparison of the arrays themselves would not.
  const pictures = testPictures();
  return (
    <>
      <ODAppBar title="图片飞行" />
      <output data-testid="flight-result" style={{ display: 'block', padding: '4px 12px', minHeight: 20, fontSize: 13 }}>
        {result}
      </output>
      <div style={{ display: 'flex', gap: 6, padding: 12 }}>
        {pictures.map((src, i) => (
          <button
            key={src}
            type="button"
            aria-label={`缩略图${i + 1}`}
            onClick={() => void openPicSwiper(nav, { type: 0, canDelete: false, initialIndex: i, pictures }).then(() => setResult('图片浏览已关闭'))}
            style={{ padding: 0, border: 'none', background: 'transparent' }}
          >
            <img src={src} alt="" {...heroTag(src)} style={{ width: 56, height: 56, objectFit: 'cover', borderRadius: 6, display: 'block' }} />
          </button>
        ))}
      </div>
    </>
  );
}

export const PIC_FLIGHT_TEST_PAGE = { name: 'picFlight', title: '图片飞行', render: () => <PicFlightPage /> };
