// Every storage key, spelled once.
export const STORE = {
  token: 'token',
  userInfo: 'userInfo',
  height: 'height',
  deviceInfo: 'deviceInfo',
  city: 'city',
  location: 'location',
  site: 'site',
  storeLocaltion: 'storeLocaltion',
  appChannel: 'app-channel',
  isAllowPostion: 'isAllowPostion',
  preHourGetPostion: 'preHourGetPostion',
  authTipShownAt: 'ADD-MYAPP-KEY-ONE',
  orderInfo: 'orderInfo',
  serviceInfo: 'serviceInfo',
  commList: 'commList',
  orderCurrent: 'orderCurrent',
  // 长辈版 on this device (not the account's: sign-out keeps it)
  elderLook: 'elderLook',
  /** the store of kept replies: anybody's, and the signed-in customer's */
  keptReplies: 'offline-replies',
  keptAccountReplies: 'offline-replies-account',
  /** the signed-in customer's emergency contacts: on this device only, gone with the session */
  emergencyContacts: 'emergency-contacts',
} as const;
