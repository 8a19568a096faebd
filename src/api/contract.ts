// The HTTP API as types: every path with its method, its parameters and the `data` of its reply.
// The app's `http` and the demo backend both read this table.
import type * as R from './records';

export type { R };

/** Reply body of every API call. `code` 0 (or "0") is success. */
export interface Envelope<T = unknown> {
  code: number | string;
  msg: string;
  data: T;
}

export type Method = 'GET' | 'POST';

interface Call<M extends Method, P, D> {
  method: M;
  params: P;
  data: D;
}
type Get<P, D> = Call<'GET', P, D>;
type Post<P, D> = Call<'POST', P, D>;
type None = Record<string, never>;
/** A text the app took from a route or a form; numbers are accepted as well. */
type Text = string | number;

/** Query of `/technician/page`: the therapist list sends the first group, the choice screen the second. */
export interface TechnicianQuery {
  current: Text;
  size: Text;
  technicianName?: string;
  gender?: string;
  typeAge?: string;
  typeSort?: string;
  dateNo?: string;
  isWorking?: Text;
  typeTime?: string;
  typeDistance?: Text;
  setmealId?: R.Id;
  isWorkingDesc?: Text;
  site?: string;
  city?: string;
  channel?: string;
}

/** path -> method, parameters, reply data */
export interface ApiContract {
  // sign-in, account
  '/system/tLogin/queryLoginStatus': Get<None, string>;
  '/aliLogin': Post<{ token: string; channel: string }, R.LoginReply>;
  '/getMobileCode': Post<{ phone: string; event: string }, null>;
  '/login': Post<{ phone: string; code: string; channel: string }, R.LoginReply>;
  '/logout': Get<None, null>;
  '/cancelAccountCode': Get<None, null>;
  '/cancelAccount': Post<{ code: string }, null>;
  '/userInfo/queryInfo': Get<None, R.UserRecord>;
  '/userInfo/updateCid': Post<{ cid: string }, null>;
  '/userInfo/updateInformation': Post<
    { userName: string; nickName: string; avatar: string; personalDesc: string },
    null
  >;
  '/userInfo/updatePosition': Post<{ longitude: Text; latitude: Text }, null>;

  // dictionary, documents, cities
  '/getDict': Get<{ dataType: string; platform?: string }, R.DictRecord>;
  '/operation/tContract/query': Get<{ contractType: string }, R.ContractRecord>;
  '/listByDataType': Get<{ dataType: 'hotCity' | 'obtainCitys' }, R.CityRecord[]>;

  // therapists
  '/technician/page': Get<TechnicianQuery, R.PageReply<R.TechnicianRecord>>;
  '/technician/detail': Get<{ technicianUuid: string; site?: string }, R.TechnicianRecord>;
  '/technicianSetmeal/listSetmealByTechnicianUuid': Get<{ technicianUuid: string }, R.SetmealRecord[]>;
  '/technician/tTechnicianTime/queryTimeById': Get<{ id: string }, R.DayScheduleRecord[]>;
  '/technician/tTechnicianTime/list': Get<{ technicianUuid: string }, R.EarliestStartRecord | null>;
  '/evaluation/getTechnicianCommentDetail': Get<{ technicianUuid: string }, R.ReviewSummary>;
  '/follow/save': Post<{ technicianUuid: string }, null>;
  '/follow/cancel': Get<{ technicianUuid: string }, null>;
  '/follow/listFollowTechnician': Get<{ technicianName?: string; site?: string }, R.FollowRecord[]>;

  // home, packages
  '/advertising/list': Get<None, R.BannerRecord[]>;
  '/setmeal/list': Get<None, R.SetmealRecord[]>;
  '/setmeal/query': Get<{ id: R.Id }, R.SetmealRecord>;

  // coupons
  '/couponUser/queryNoReceiveCoupon': Get<None, R.CouponOfferRecord>;
  '/couponUser/receiveCoupon': Get<{ couponId: R.Id }, null>;
  '/couponUser/queryCouponUserNum': Get<{ setmealPrice: R.Money }, R.CouponCountRecord | null>;
  '/couponUser/list': Get<{ status: Text; setmealPrice?: R.Money }, R.CouponRecord[]>;
  '/couponUser/exchangeCoupon': Post<{ code: string }, null>;

  // booking, payment
  '/pay/getFarePrice': Post<
    { technicianUuid: string; appointmentAddressId: R.Id; appointmentTime: string },
    R.FareReply
  >;
  '/pay/createOrder': Post<R.OrderRequest, R.CreatedOrder>;
  '/pay/createAddTimeOrder': Post<R.AddTimeOrderRequest, R.CreatedOrder>;
  '/pay/createPayOrder': Post<{ orderId: R.Id; paidType: R.PaidType | string }, R.PayOrderReply>;

  // orders
  '/order/list': Get<{ page: Text; orderStatus: Text }, R.OrderRecord[]>;
  '/order/query': Get<{ id: R.Id }, R.OrderRecord>;
  '/order/remove': Get<{ id: R.Id }, null>;
  '/order/cancel': Post<{ id: R.Id; remark: string }, null>;
  '/order/stop': Post<{ id: R.Id; remark: string }, null>;
  /** how many of the customer's orders with this party still allow chat; 0 hides the input */
  '/order/getOrderUuidToUserid': Get<{ uuid: string }, number | string>;
  '/saasPhoneBind/getPrivacyOrderId': Get<{ id: R.Id }, string>;
  '/getCustomerList': Get<None, R.CustomerAgentRecord[]>;

  // refunds, after-sales
  '/aftersale/addAfterSale': Post<R.AfterSaleRequest, null>;
  '/aftersale/cancelOrder': Get<{ orderId: R.Id }, null>;
  '/aftersale/getAftersaleInfoByOrderId': Get<{ orderId: R.Id }, R.AfterSaleRecord | null>;

  // reviews
  '/evaluation/addComment': Post<R.CommentRequest, null>;
  '/evaluation/listMyComment': Get<{ page: Text }, R.MyReviewRecord[]>;
  '/evaluation/addAfterComment': Post<{ id: R.Id; afterContent: string }, null>;

  // system messages
  '/messageDetail/list': Get<None, R.SystemMessageRecord[]>;
  '/messageDetail/read': Get<{ id: R.Id }, null>;
  '/messageDetail/remove': Get<{ id: R.Id }, null>;

  // addresses
  '/address/list': Get<None, R.AddressRecord[]>;
  '/address/listByDefaut': Get<None, R.AddressRecord | null>;
  '/address/query': Get<{ id: R.Id }, R.AddressRecord>;
  '/address/remove': Get<{ id: R.Id }, null>;
  '/address/setDefault': Get<{ id: R.Id }, null>;
  '/address/save': Post<R.AddressSaveRequest, null>;

  // feedback, complaints
  '/feedback/save': Post<R.FeedbackRequest, null>;
  '/report/save': Post<R.ReportRequest, null>;
  '/report/saveChat': Post<R.ChatReportRequest, null>;
}

export type ApiPath = keyof ApiContract;
export type ParamsOf<P extends ApiPath> = ApiContract[P]['params'];
export type DataOf<P extends ApiPath> = ApiContract[P]['data'];
export type MethodOf<P extends ApiPath> = ApiContract[P]['method'];

/** Arguments after the path: GET calls may leave out parameters and method; POST calls name both. */
export type CallArgs<P extends ApiPath> =
  MethodOf<P> extends 'POST'
    ? [params: ParamsOf<P>, method: 'POST']
    : None extends ParamsOf<P>
      ? [params?: ParamsOf<P>, method?: 'GET']
      : [params: ParamsOf<P>, method?: 'GET'];

/** `/uploadFile` (multipart, field "file", outside this table): `data` is the stored picture's address. */
export type UploadReply = Envelope<string>;
export const UPLOAD_PATH = '/uploadFile';

/** Longest review text and follow-up text, in characters; the server refuses longer ones. */
export const REVIEW_TEXT_MAX = 300;
export const FOLLOW_UP_TEXT_MAX = 200;
