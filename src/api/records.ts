// Records as the server sends them. Flags and statuses arrive as single-digit texts or numbers:
// compare them with `same` from common/helpers, never with === on the raw value.

/** A server flag or status: "1", 1, "0" ... */
export type Flag = string | number;
/** An amount in yuan: a number or a numeric text. */
export type Money = string | number;
/** A server id: a number or a text. */
export type Id = string | number;

// ---- account -------------------------------------------------------------------------------

/** `/userInfo/queryInfo`. */
export interface UserRecord {
  uuid: string;
  nickName: string;
  userName: string;
  avatar: string;
  phone: string;
  personalDesc: string;
}

/** `/aliLogin`, `/login`. */
export interface LoginReply {
  token: string;
}

/** `/getDict`. */
export interface DictRecord {
  dataType?: string;
  platform?: string;
  itemValue: string;
}

/** `/operation/tContract/query`. */
export interface ContractRecord {
  contractType?: string;
  contractTitle: string;
  /** HTML, shown only through the rich-text component. */
  contractDesc: string;
}

/** One element of `/listByDataType`. */
export interface CityRecord {
  title: string;
  /** "lng,lat" */
  itemKey: string;
}

// ---- therapists ----------------------------------------------------------------------------

/** An earliest bookable start of a therapist. */
export interface TimeListEntry {
  /** YYYY-MM-DD */
  dateNo: string;
  /** HH:mm */
  timeNo: string;
}

export interface BrandDetail {
  brandName: string;
  /** one picture address */
  license: string;
}

/** A therapist ("technician" in the API). */
export interface TechnicianRecord {
  uuid: string;
  technicianName: string;
  avatar: string;
  isNew?: Flag;
  /** "1" followed; the detail screen counts every value except "0" as followed */
  followStatus?: Flag;
  score?: number | string;
  orderNum?: number | string;
  /** km */
  distance?: number | string | null;
  /** 0 不可预约, 1 可服务, 2 可预约 */
  isWorking?: Flag;
  explainContent?: string;
  brandLicenseList?: string[] | null;
  pictureList?: string[] | null;
  timeList?: TimeListEntry[] | null;
  certificatePicList?: string[] | null;
  brandDetail?: BrandDetail | null;
  /** current position */
  longitude?: number | string;
  latitude?: number | string;
  /** added by the therapist choice screen, never sent by the server */
  setmealId?: Id;
  setmealPrice?: Money;
}

/** The booking hand-over record stored under "orderInfo" by the therapist card (choice mode) and detail. */
export interface BookingHandOver {
  technicianUuid: string;
  technicianName: string;
  setmealId: Id;
  setmealPrice: Money;
  additionPrice: Money;
  additionId: Id;
  additionName: string;
  appointmentDate: string;
  appointmentTime: string;
  num: number;
}

/** Paged reply of `/technician/page`. */
export interface PageReply<T> {
  records: T[];
  total: number;
  size: number;
  current: number;
  pages?: number;
}

/** One review of a therapist. */
export interface ReviewRecord {
  id: Id;
  userAvatar: string;
  userNickName: string;
  createTime: string;
  totalityStar: number | string;
  content: string;
  pictureList?: string[] | null;
  tagList?: string[] | null;
}

export interface TagCount {
  name: string;
  count: number;
}

/** `/evaluation/getTechnicianCommentDetail`, stored whole under "commList". */
export interface ReviewSummary {
  comments: ReviewRecord[];
  hotCommentTagStatistics: TagCount[];
  hotCommentTagMap: Record<string, ReviewRecord[]>;
}

/** One element of `/follow/listFollowTechnician`: a therapist record. */
export type FollowRecord = TechnicianRecord;

// ---- packages and schedules ----------------------------------------------------------------

export interface SetmealRecord {
  id: Id;
  setmealName: string;
  setmealAvatar: string;
  setmealDesc: string;
  setmealPrice: Money;
  memberPrice?: Money | null;
  duration: number | string;
  orderNum?: number | string;
  pictureList?: string[] | null;
  /** HTML, shown only through the rich-text component. */
  introduction?: string | null;
  additionList?: AdditionRecord[] | null;
}

export interface AdditionRecord {
  id: Id;
  name: string;
  price: Money;
}

/** "1" free, "0" busy, "2" booked. */
export interface TimeSlotRecord {
  id: Id;
  timeNo: string;
  status: Flag;
}

/** One day of `/technician/tTechnicianTime/queryTimeById`. */
export interface DayScheduleRecord {
  /** key of the day; the first day is "1" */
  id: string;
  /** the date text, sent unchanged as `appointmentDate` */
  value: string;
  children: TimeSlotRecord[];
}

/** `/technician/tTechnicianTime/list` (may be empty). */
export interface EarliestStartRecord {
  dateNo: string;
  timeNo: string;
}

// ---- booking -------------------------------------------------------------------------------

/** One element of `detail` of `/pay/getFarePrice`. */
export interface FareEntryRecord {
  /** travel mode id: "0" 公交地铁, "1" 出租出行 */
  type: Flag;
  name: string;
  price: Money;
  priceDesc: string;
}

export interface FareReply {
  detail: FareEntryRecord[];
  /** km between therapist and address */
  distance?: number;
}

/** Body of `/pay/createOrder`; every field is always sent. */
export interface OrderRequest {
  technicianUuid: string;
  setmealId: Id;
  additionId: Id;
  num: number | string;
  appointmentDate: string;
  appointmentTime: string;
  goodsPrice: Money;
  additionPrice: Money;
  farePrice: Money;
  couponPrice: Money;
  integralPrice: Money;
  orderPrice: Money;
  actualPrice: Money;
  orderDesc: string;
  appointmentAddressId: Id;
  driveType: string;
  userCouponId: Id;
}

/** Body of `/pay/createAddTimeOrder`. */
export interface AddTimeOrderRequest {
  technicianUuid: string;
  setmealId: Id;
  num: number | string;
  goodsPrice: Money;
  orderPrice: Money;
  actualPrice: Money;
  driveType: string;
  addBellOrderId: Id;
  additionPrice: Money;
}

/** `/pay/createOrder`, `/pay/createAddTimeOrder`. */
export interface CreatedOrder {
  id: Id;
  outTradeNo: string;
}

/** `/pay/createPayOrder`. */
export interface PayOrderReply {
  outOrderNo: string;
}

export type PaidType = 'WECHAT_JSXCX' | 'ALIPAY_ALXCX';

// ---- orders --------------------------------------------------------------------------------

/** `orderDetail` of an order record. */
export interface OrderDetailRecord {
  appointmentAddress: string;
  setoutLongitude?: number | string | null;
  setoutLatitude?: number | string | null;
  appointmentLongitude?: number | string | null;
  appointmentLatitude?: number | string | null;
}

/** An order, as `/order/query` and the rows of `/order/list` carry it. */
export interface OrderRecord {
  id: Id;
  outTradeNo: string;
  technicianUuid: string;
  technicianName: string;
  /** the therapist's picture (list rows) */
  avatar?: string;
  technician?: TechnicianRecord | null;
  setmealId?: Id;
  setmealName: string;
  setmealAvatar: string;
  duration: number | string;
  meal?: SetmealRecord | null;
  additionId?: Id | null;
  additionName?: string | null;
  additionPrice?: Money | null;
  num: number | string;
  goodsPrice: Money;
  orderPrice: Money;
  actualPrice: Money;
  driveType: string;
  farePrice: Money;
  couponPrice: Money;
  outRefundNo?: string | null;
  refundAmt?: Money | null;
  appointmentDate: string;
  appointmentTime: string;
  address?: AddressRecord | null;
  orderDetail?: OrderDetailRecord | null;
  /** "YYYY-MM-DD HH:mm:ss", local time */
  createTime: string;
  /** empty while unpaid */
  payTime?: string | null;
  orderDesc?: string | null;
  orderConfrimCode?: string | null;
  planArriveTime?: string | null;
  /** display status "0".."8" */
  orderStr: Flag;
  /** right action slot */
  orderBtnStr: Flag;
  /** left action slot */
  xhOther: Flag;
  /** service progress "1".."8" */
  orderStatus: Flag;
  orderStatusStr: string;
  /** "0" unpaid, "2" paid, "3" refunded, "4" closed */
  payStatus: Flag;
  payStatusStr: string;
  /** "0" when there is no after-sale request */
  aftersaleStatus: Flag;
  /** "0" when time may be added */
  addTime: Flag;
  /** "1" add-time order */
  orderType: Flag;
  /** for add-time orders: the running order */
  addBellOrderId?: Id | null;
}

/** One step of an after-sale request. */
export interface AfterSaleLogRecord {
  id?: Id;
  title?: string;
  createTime: string;
}

/** `/aftersale/getAftersaleInfoByOrderId`. */
export interface AfterSaleRecord {
  id: Id;
  orderId?: Id;
  /** "0" refund after cancellation, other values after-sales service */
  afterType: Flag;
  amount: Money;
  /** reason code "0".."6" */
  type: Flag;
  reason: string;
  status?: Flag;
  logList: AfterSaleLogRecord[];
}

/** Body of `/aftersale/addAfterSale`. */
export interface AfterSaleRequest {
  orderId: Id;
  type: Flag;
  reason: string;
  /** "1" on the after-sales request screen; left out by the refund request */
  afterType?: Flag;
}

// ---- reviews -------------------------------------------------------------------------------

/** Body of `/evaluation/addComment`. */
export interface CommentRequest {
  orderId: Id;
  content: string;
  anonymous: Flag;
  totalityStar: number | string;
  qualityStar: number | string;
  /** tag texts joined by "," */
  tag: string;
  /** picture addresses joined by "," */
  pictures: string;
}

/** One element of `/evaluation/listMyComment`. */
export interface MyReviewRecord {
  id: Id;
  totalityStar: number | string;
  createTime: string;
  tagList: string[];
  content: string;
  afterContent?: string | null;
  setmealAvatar: string;
  setmealName: string;
  additionName?: string | null;
  actualPrice: Money;
  num: number | string;
  pictureList?: string[] | null;
}

// ---- home, coupons -------------------------------------------------------------------------

/** One element of `/advertising/list`. */
export interface BannerRecord {
  id?: Id;
  photoUrl: string;
  jumpUrl: string;
  /** "switchTab", "navigateTo", anything else: a web address */
  jumpType: string;
  title: string;
}

/** `/couponUser/queryNoReceiveCoupon`. */
export interface CouponOfferRecord {
  /** "0" means nothing to offer */
  totalAmount: Money;
  minAmountDesc: string;
  couponId: Id;
}

/** `/couponUser/queryCouponUserNum` (may be empty). */
export interface CouponCountRecord {
  canUseNumDesc: string;
  canUseNum: number | string;
}

/** A coupon held by the customer (`/couponUser/list`). */
export interface CouponRecord {
  id: Id;
  couponName: string;
  couponDisAmount: Money;
  tag: string;
  couponContent: string;
  endTime: string;
  usedTime?: string | null;
  /** 0 unused, 1 used, 2 expired, 3 withdrawn */
  status: Flag;
  /** 0 usable for the asked `setmealPrice` */
  canUse: Flag;
  noCanUseReason?: string | null;
  /** least package price for which it applies */
  minAmount?: Money;
}

// ---- addresses -----------------------------------------------------------------------------

export interface AddressRecord {
  id: Id;
  name: string;
  phone: string;
  area: string;
  addr: string;
  longitude: number | string;
  latitude: number | string;
  isDefault: Flag;
}

/** Body of `/address/save`; `id` empty for a new address. */
export interface AddressSaveRequest {
  id?: Id | null;
  name: string;
  phone: string;
  longitude: number | string;
  latitude: number | string;
  area: string;
  addr: string;
  isDefault: Flag | boolean;
}

// ---- messages ------------------------------------------------------------------------------

/** One element of `/messageDetail/list`. */
export interface SystemMessageRecord {
  id: Id;
  title: string;
  content: string;
  createTime: string;
  /** "0" unread, "1" read */
  status: Flag;
}

/** One element of `/getCustomerList`. */
export interface CustomerAgentRecord {
  uuid: string;
  userName: string;
  userHeadUrl: string;
}

// ---- feedback ------------------------------------------------------------------------------

/** Body of `/feedback/save`. */
export interface FeedbackRequest {
  /** 0..5 */
  type: Flag;
  outTradeNo: string;
  reason: string;
  pictures: string;
}

/** Body of `/report/save`. */
export interface ReportRequest {
  /** "0".."7", empty when none was chosen */
  type: Flag;
  technicianUuid: string;
  reason: string;
  pictures: string;
}

/** Body of `/report/saveChat`. */
export interface ChatReportRequest {
  /** "9".."13", empty when none was chosen */
  type: Flag;
  userUuid: string;
  userName: string;
  reason: string;
  pictures: string;
}

/** Push payload (a record or its JSON text). */
export interface PushPayload {
  url: string;
  messageTitle: string;
  messageContent: string;
}
