// The route table, the tab bar and the router section of the app configuration.

export type TitleButton =
  | { type: 'glyph'; glyph: string; /** what the button does, for screen readers */ label: string }
  | { type: 'text'; text: string; fontSize: string; color: string; fontWeight: string };

export interface RouteMeta {
  /** route path with a leading "/" */
  path: string;
  /** title-bar text; "" an empty title the screen may set */
  title: string;
  pullDown?: boolean;
  tab?: boolean;
  /** "default" a title bar, "none" the screen draws its own top bar, "transparent" a bar without background */
  titleBar?: 'default' | 'none' | 'transparent';
  buttons?: readonly TitleButton[];
  noScroll?: boolean;
  /** title-bar background other than the window default (white text on it) */
  titleBarColor?: string;
  /** drawn over the page below, which stays visible */
  overlay?: boolean;
}

export { ENTRY_PAGE } from './entry';

const glyph = (code: number, label: string): TitleButton => ({
  type: 'glyph',
  glyph: String.fromCharCode(code),
  label,
});

const table = [
  { path: '/pages/home/index', title: 'Velmora', pullDown: true, tab: true },
  { path: '/pages/my/index', title: '', tab: true, titleBarColor: 'var(--accent-head)' },
  { path: '/pages/order/apply-refund', title: '申请退款' },
  { path: '/pages/order/apply-refund-after', title: '申请售后' },
  { path: '/pages/home/book-order', title: '预约下单' },
  { path: '/pages/chat/chat', title: '', pullDown: true, titleBar: 'none', buttons: [glyph(0xe64d, '投诉')] },
  { path: '/pages/service/index', title: '理疗师', tab: true },
  { path: '/pages/service/branch', title: '' },
  { path: '/pages/service/selected', title: '理疗师' },
  { path: '/pages/service/detail', title: '理疗师详情', pullDown: true },
  { path: '/pages/service/comments', title: '全部评价', pullDown: true },
  { path: '/pages/order/index', title: '全部订单', pullDown: true, tab: true },
  { path: '/pages/login/index', title: '', titleBar: 'none' },
  { path: '/pages/login/phone', title: '', titleBar: 'transparent' },
  { path: '/pages/home/good-detail', title: '' },
  { path: '/pages/home/pay', title: '支付' },
  { path: '/pages/home/pay-result', title: '支付订单' },
  { path: '/pages/order/order-detail', title: '订单详情', buttons: [glyph(0xe6bc, '联系客服'), glyph(0xe694, '投诉')] },
  { path: '/pages/order/add-order', title: '服务项目' },
  { path: '/pages/order/add-good-detail', title: '' },
  { path: '/pages/my/address/list', title: '地址管理' },
  { path: '/pages/my/address/add', title: '切换地址' },
  { path: '/pages/home/city', title: '选择地址' },
  { path: '/pages/home/comment', title: '我的评价', pullDown: true },
  { path: '/pages/order/refund-detail', title: '退款详情' },
  { path: '/pages/order/evaluate', title: '去评价' },
  {
    path: '/pages/my/coupon/index',
    title: '我的优惠券',
    pullDown: true,
    buttons: [
      {
        type: 'text',
        text: '兑换优惠券',
        fontSize: 'max(calc(30 * 100vw / 750), var(--fs-12))',
        color: 'var(--accent)',
        fontWeight: '600',
      },
    ],
  },
  { path: '/pages/my/coupon/use', title: '使用优惠券', pullDown: true },
  { path: '/pages/my/coupon/exchange', title: '兑换优惠券', pullDown: true },
  { path: '/pages/my/collect', title: '我的关注', pullDown: true },
  { path: '/pages/my/set/index', title: '设置' },
  { path: '/pages/my/set/detail', title: '' },
  { path: '/pages/home/detail', title: '' },
  { path: '/pages/my/feedback', title: '用户申诉及反馈' },
  { path: '/pages/my/complaint', title: '投诉举报' },
  { path: '/pages/my/message/detail', title: '系统消息', pullDown: true },
  { path: '/pages/my/message/index', title: '消息中心', tab: true },
  { path: '/pages/my/base', title: '基本信息' },
  // the version-check component's own upgrade prompt screen
  { path: '/pages/upgrade/index', title: '', titleBar: 'none', noScroll: true, overlay: true },
  { path: '/pages/my/set/querstion/querstion', title: '常见问题' },
  { path: '/pages/chat/complaint', title: '投诉' },
  { path: '/pages/my/set/logout', title: '注销账号' },
  { path: '/pages/login/review-contract', title: '' },
] as const satisfies readonly RouteMeta[];

/** A path of the route table ("/pages/home/pay"). */
export type RoutePath = (typeof table)[number]['path'];
export const routes: readonly RouteMeta[] = table;

/** Query values of a route address; undefined ones are left out. */
export type RouteQuery = Record<string, string | number | undefined>;

/** The address of a screen with its query: `routeUrl('/pages/home/pay', { id: 5 })` = "/pages/home/pay?id=5". */
export function routeUrl(path: RoutePath, query: RouteQuery = {}): string {
  const pairs = Object.entries(query).flatMap(([k, v]) => (v === undefined ? [] : [`${k}=${encodeURIComponent(v)}`]));
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

const byPath = new Map(routes.map((r) => [r.path, r]));

/** The route of a url ("/pages/a/b?x=1" or "pages/a/b"), or undefined when it is not in the table. */
export function findRoute(url: string): RouteMeta | undefined {
  const path = url.split('?')[0];
  return byPath.get(path.startsWith('/') ? path : '/' + path);
}

export const tabBar = {
  color: 'var(--tab-text)',
  selectedColor: 'var(--tab-selected)',
  borderStyle: 'white',
  backgroundColor: '#ffffff',
  list: [
    {
      pagePath: 'pages/home/index',
      text: '首页',
      iconPath: '/static/tabbar/home_def.png',
      selectedIconPath: '/static/tabbar/home_sel.png',
    },
    {
      pagePath: 'pages/service/index',
      text: '理疗师',
      iconPath: '/static/tabbar/jishi_def.png',
      selectedIconPath: '/static/tabbar/jishi_sel.png',
    },
    {
      pagePath: 'pages/order/index',
      text: '订单',
      iconPath: '/static/tabbar/order_def.png',
      selectedIconPath: '/static/tabbar/order_sel.png',
    },
    {
      pagePath: 'pages/my/message/index',
      text: '消息',
      iconPath: '/static/tabbar/notice_def.png',
      selectedIconPath: '/static/tabbar/notice_sel.png',
    },
    {
      pagePath: 'pages/my/index',
      text: '我的',
      iconPath: '/static/tabbar/mine_def.png',
      selectedIconPath: '/static/tabbar/mine_sef.png',
    },
  ],
} as const;

export type RouterEntry = string | { pattern: RegExp };

export const router: { needLogin: RouterEntry[]; visitor: RouterEntry[]; login: string[] } = {
  needLogin: [
    { pattern: /^\/pages\/order/ },
    { pattern: /^\/pages\/service/ },
    { pattern: /^\/pages\/my/ },
    '/pages/home/book-order',
    '/pages/home/comment',
    '/pages/home/coupon',
    '/pages/home/pay',
    '/pages/home/pay-result',
  ],
  visitor: ['/pages/my/set/detail', '/pages/login/review-contract', '/pages/home/index'],
  login: ['weixin'],
};
