// The banner carousel of the home and study tabs: the configured covers, turning every five
// seconds and looping when there are several; a tap hands its banner to the tab.
import type { CSSProperties } from 'react';
import { Swiper } from 'antd-mobile';
import type { ConfigBaseListDataBean } from '../../data/app_config_records';

export interface BannerCarouselProps {
  banners: readonly ConfigBaseListDataBean[];
  onTap: (banner: ConfigBaseListDataBean) => void;
  /** The frame: its margins, shape and aspect ratio. */
  style: CSSProperties;
  imageRadius?: number;
  testId?: string;
}

const plain: CSSProperties = { all: 'unset', boxSizing: 'border-box', cursor: 'pointer', display: 'block', width: '100%', height: '100%' };

export function BannerCarousel({ banners, onTap, style, imageRadius, testId }: BannerCarouselProps) {
  if (banners.length === 0) return null;
  const many = banners.length > 1;
  return (
    <div style={{ overflow: 'hidden', ...style }}>
      <Swiper autoplay={many} autoplayInterval={5000} loop={many} indicator={() => null} allowTouchMove={many} style={{ '--height': '100%', height: '100%' }} data-testid={testId}>
        {banners.map((b, i) => (
          <Swiper.Item key={b.id ?? i}>
            <button type="button" aria-label={`横幅 ${i + 1}`} onClick={() => onTap(b)} style={plain}>
              {b.config?.cover ? <img src={b.config.cover} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: imageRadius, display: 'block' }} /> : null}
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/** What a banner's tap opens: its linked content, when it names one. */
export function bannerLink(b: ConfigBaseListDataBean): { kind: string; id: number } | null {
  const link = b.config?.link;
  return link?.id != null && link.class ? { kind: link.class, id: link.id } : null;
}
