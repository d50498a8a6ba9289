// The home tab's animated parts, loaded after the tab's first paint: the banner carousel and the
// app's pull-to-refresh list (both run on the animation runtime).
export { BannerCarousel, bannerLink } from '../../ui/banner_carousel/banner_carousel';
export { RefreshList } from '../../ui/refresh_list/refresh_list';
