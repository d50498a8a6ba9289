// The home tab's animated parts, loaded after the tab's first paint: antd-mobile's carousel and
// the app's pull-to-refresh list (both run on the animation runtime).
export { Swiper } from 'antd-mobile';
export { RefreshList } from '../../ui/refresh_list/refresh_list';
