// Course endpoints of API 3.0: the offline courses (all upcoming, or only the near ones), booking
// a course and cancelling the booking, and the user's course appointments.
import { BaseBean } from '../../data/base_bean';
import { readerOf } from '../../data/json_record';
import { CourseListBean, SubscribeDetailBean, SubscribeListBean } from '../../data/study';
import type { ScreenContext } from '../http_ports';
import { MyHttpRequest } from '../my_http_request';
import { params } from '../params';
import type { ZTResultModel } from '../zt_result_model';

/** The appointment list comes in pages of 10. */
export const APPOINTMENT_PAGE_SIZE = 10;
export { MAX_CANCEL_REASON } from '../text_limits';
/** The reasons the cancellation page offers to fill in. */
export const CANCEL_REASONS = ['临时有事', '预约错了', '约错时间', '不想去了'] as const;

declare module '../my_http_request' {
  interface MyHttpRequest {
    /** Upcoming courses; nearby true gives only the near ones. "nearby" is always sent. */
    courseList(context: ScreenContext | null, nearby: boolean): Promise<ZTResultModel<CourseListBean>>;
    /** Books the course `id`; never opens the login page. */
    subscribeCourse(id: number): Promise<ZTResultModel<BaseBean>>;
    /** Cancels the booking of the course `id` (an appointment's "courseID", not its own id). */
    cancelSubscribeCourse(context: ScreenContext | null, id: number, reason: string): Promise<ZTResultModel<BaseBean>>;
    /** One page of 10 of the user's appointments, newest first (page 1 unless given). */
    subscribeList(context: ScreenContext | null, page?: number): Promise<ZTResultModel<SubscribeListBean>>;
    subscribeDetail(context: ScreenContext | null, id: number): Promise<ZTResultModel<SubscribeDetailBean>>;
  }
}

MyHttpRequest.prototype.courseList = function (context, nearby) {
  return this.manager().requestGet('/train/course', params().always('nearby', nearby).map, readerOf(CourseListBean), context);
};

MyHttpRequest.prototype.subscribeCourse = function (id) {
  return this.manager().requestPost('/train/course/book', params().always('id', id).map, readerOf(BaseBean), null);
};

MyHttpRequest.prototype.cancelSubscribeCourse = function (context, id, reason) {
  const map = params().always('id', id).always('reason', reason).map;
  return this.manager().requestDelete('/train/course/book', map, readerOf(BaseBean), context);
};

MyHttpRequest.prototype.subscribeList = function (context, page = 1) {
  const map = params().always('page', page).always('pageSize', APPOINTMENT_PAGE_SIZE).map;
  return this.manager().requestGet('/train/appointment', map, readerOf(SubscribeListBean), context);
};

MyHttpRequest.prototype.subscribeDetail = function (context, id) {
  return this.manager().requestGet(`/train/appointment/${id}`, {}, readerOf(SubscribeDetailBean), context);
};
