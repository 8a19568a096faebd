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
  /** the signed-in customer's emergency contacts: on this device only, gone with the session */
  emergencyContacts: 'emergency-contacts',
} as const;
