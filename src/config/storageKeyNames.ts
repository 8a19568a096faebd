// Every storage key, spelled once (read them as `STORE.<name>` from `./storageKeys`).
export const token = 'token';
export const userInfo = 'userInfo';
export const height = 'height';
export const deviceInfo = 'deviceInfo';
export const city = 'city';
export const location = 'location';
export const site = 'site';
export const storeLocaltion = 'storeLocaltion';
export const appChannel = 'app-channel';
export const isAllowPostion = 'isAllowPostion';
export const preHourGetPostion = 'preHourGetPostion';
export const authTipShownAt = 'ADD-MYAPP-KEY-ONE';
export const orderInfo = 'orderInfo';
export const serviceInfo = 'serviceInfo';
export const commList = 'commList';
export const orderCurrent = 'orderCurrent';
// 长辈版 on this device (not the account's: sign-out keeps it)
export const elderLook = 'elderLook';
/** the store of kept replies: anybody's, and the signed-in customer's */
export const keptReplies = 'offline-replies';
export const keptAccountReplies = 'offline-replies-account';
/** the signed-in customer's emergency contacts: on this device only, gone with the session */
export const emergencyContacts = 'emergency-contacts';
