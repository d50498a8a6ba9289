// One row of content: a picture at the left and beside it the title and, for news, the release
// date and the author. Built from a home recommend item (the record is in `config.expand`) or from
// a collected item. A tap opens an article's content page, a video's player or a news page; a
// collected news item is loaded first under the loading overlay (and stays on the row when the
// load fails).
import '../../http/api/content';
import { ArticleBean, PublicNewsDataBean, VideoBean } from '../../data/article';
import { readExpand, type ConfigBaseListDataBean } from '../../data/app_config_records';
import type { CollectionItemBean } from '../../data/collection';
import { client, type Client } from '../../http/client';
import { log } from '../../platform/log';
import { useNavigator, type Navigator } from '../../core/navigator';
import { hideLoading, showLoading } from '../../ui/toast';
import { h, sp, w } from '../../ui/units';
import { openNewsPage } from '../news/pages';
import { openVideoPlayer } from '../study/pages';
import { openSubjectPage } from '../subject/pages';
import { C } from '../../ui/colours';

export type RecommendItemRequests = Pick<Client, 'getNewsDetail'>;

/** What a row shows and does. */
export interface RecommendRow {
  picture: string | null;
  title: string | null;
  date: string;
  author: string;
  /** Null: the row does nothing. */
  tap: ((nav: Navigator, requests: RecommendItemRequests) => Promise<void>) | null;
}

const NONE: RecommendRow = { picture: null, title: null, date: '', author: '', tap: null };

function readSafely<R>(text: string | null | undefined, reader: (j: unknown) => R): R | null {
  try {
    return readExpand(text, reader);
  } catch (e) {
    log('recommend item: unreadable expand', String(e));
    return null;
  }
}

/** The row of a home recommend item. */
export function recommendRow(item: ConfigBaseListDataBean): RecommendRow {
  const config = item.config;
  switch (config?.type) {
    case 'article': {
      const a = readSafely(config.expand, (j) => ArticleBean.fromJson(j));
      if (!a) return NONE;
      return { ...NONE, picture: a.cover, title: a.title, tap: a.id == null ? null : (nav) => openSubjectPage(nav, { kind: 'article', id: a.id! }) };
    }
    case 'video': {
      const v = readSafely(config.expand, (j) => VideoBean.fromJson(j));
      if (!v) return NONE;
      return { ...NONE, picture: v.cover, title: v.title, tap: v.id == null ? null : (nav) => openVideoPlayer(nav, { id: v.id! }) };
    }
    case 'news': {
      const n = readSafely(config.expand, (j) => PublicNewsDataBean.fromJson(j));
      if (!n) return NONE;
      return { picture: n.img, title: n.title, date: n.releasedAt ?? '', author: n.author ?? '', tap: (nav) => openNewsPage(nav, n) };
    }
    default:
      return NONE;
  }
}

/** The news record of a collected item's slug, or null after the failure toast. */
export async function getNewsDetail(nav: Navigator, requests: RecommendItemRequests, slug: number): Promise<PublicNewsDataBean | null> {
  const r = await requests.getNewsDetail(nav, slug);
  if (!r.checkSuccessAndToast()) return null;
  return r.data?.data ?? null;
}

/** The row of a collected item. */
export function collectionRow(item: CollectionItemBean): RecommendRow {
  const slug = item.slug;
  switch (item.type) {
    case 'article':
      return { ...NONE, picture: item.resource, title: item.title, tap: slug == null ? null : (nav) => openSubjectPage(nav, { kind: item.type!, id: slug }) };
    case 'video':
      return { ...NONE, picture: item.resource, title: item.title, tap: slug == null ? null : (nav) => openVideoPlayer(nav, { id: slug }) };
    case 'news':
      return {
        picture: item.resource,
        title: item.title,
        date: item.releasedAt ?? '',
        author: item.author ?? '',
        tap:
          slug == null
            ? null
            : async (nav, requests) => {
                showLoading();
                let news: PublicNewsDataBean | null = null;
                try {
                  news = await getNewsDetail(nav, requests, slug);
                } finally {
                  hideLoading();
                }
                if (news) await openNewsPage(nav, news);
              },
      };
    default:
      return NONE;
  }
}

export interface RecommendItemProps {
  /** Exactly one of the two is given. */
  recommend?: ConfigBaseListDataBean;
  collection?: CollectionItemBean;
  requests?: RecommendItemRequests;
}

export function RecommendItem({ recommend, collection, requests }: RecommendItemProps) {
  const nav = useNavigator();
  const row = recommend ? recommendRow(recommend) : collection ? collectionRow(collection) : NONE;
  const tap = row.tap;
  const present = (s: string) => s !== '';
  return (
    <button
      type="button"
      className="recommend-item"
      aria-label={row.title ?? '内容'}
      onClick={tap ? () => void tap(nav, requests ?? client()) : undefined}
      style={{ all: 'unset', boxSizing: 'border-box', display: 'flex', width: '100%', gap: w(10), cursor: tap ? 'pointer' : 'default' }}
    >
      {row.picture ? (
        <img src={row.picture} alt="" style={{ width: w(124), height: h(71), objectFit: 'cover', borderRadius: 4, flex: 'none', background: C.fill }} />
      ) : (
        <span style={{ width: w(124), height: h(71), borderRadius: 4, flex: 'none', background: C.fill }} />
      )}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <span
          style={{
            fontSize: sp(14),
            color: C.textSecondary,
            lineHeight: 1.4,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {row.title ?? ''}
        </span>
        {(present(row.date) || present(row.author)) && (
          <span style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(10), color: C.weak }}>
            <span>{row.date}</span>
            <span>{row.author}</span>
          </span>
        )}
      </span>
    </button>
  );
}
