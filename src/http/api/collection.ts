// Collection endpoints of API 3.0: add an item to the collection, ask whether it is collected,
// list the collection page by page and remove a collection record.
import { BaseBean } from '../../data/base_bean';
import { readerOf } from '../../data/json_record';
import { CollectionBean, CollectionListBean, CollectionObjectBean, type CollectionType } from '../../data/collection';
import type { ScreenContext } from '../http_ports';
import { MyHttpRequest } from '../my_http_request';
import { params } from '../params';
import type { ZTResultModel } from '../zt_result_model';

export const COLLECTION_PAGE_SIZE = 10;

declare module '../my_http_request' {
  interface MyHttpRequest {
    /** Collects an item; "title" and "resource" (its picture) are sent only when not empty. */
    collection(
      context: ScreenContext | null,
      resource: string | null,
      slug: number,
      title: string | null,
      type: CollectionType | string,
    ): Promise<ZTResultModel<CollectionObjectBean>>;
    /** `data`: the collection record's id, 0 when the item is not collected. */
    getCollectionStatus(context: ScreenContext | null, slug: number, type: CollectionType | string): Promise<ZTResultModel<CollectionBean>>;
    collectionList(context: ScreenContext | null, page: number): Promise<ZTResultModel<CollectionListBean>>;
    /** Removes the collection record `id`. */
    cancelCollection(context: ScreenContext | null, id: number): Promise<ZTResultModel<BaseBean>>;
  }
}

MyHttpRequest.prototype.collection = function (context, resource, slug, title, type) {
  const map = params().always('type', type).always('slug', slug).ifNotEmpty('title', title).ifNotEmpty('resource', resource).map;
  return this.manager().requestPost('/collection', map, readerOf(CollectionObjectBean), context);
};

MyHttpRequest.prototype.getCollectionStatus = function (context, slug, type) {
  const map = params().always('type', type).always('slug', slug).map;
  return this.manager().requestGet('/collection/exist', map, readerOf(CollectionBean), context);
};

MyHttpRequest.prototype.collectionList = function (context, page) {
  const map = params().always('page', page).always('size', COLLECTION_PAGE_SIZE).map;
  return this.manager().requestGet('/collection', map, readerOf(CollectionListBean), context);
};

MyHttpRequest.prototype.cancelCollection = function (context, id) {
  return this.manager().requestDelete(`/collection/${id}`, {}, readerOf(BaseBean), context);
};
