// The tenant server's paths, written once for the app, the demo server and the tests. A path that ends in
// "/" continues with ids.

export const PATHS = {
  getClientInfo: '/wapi/getClientInfo',
  getNewsData: '/wapi/getNewsData',
  getDailyScheduleData: '/wapi/getDailyScheduleData',
  getIndividualData: '/wapi/getIndividualData',
  getTeachersData: '/wapi/getTeachersData',
  getGrouptypesData: '/wapi/getGrouptypesData',
  getEventsData: '/wapi/getEventsData',
  getPassData: '/wapi/getPassData',
  getPassCategoriesData: '/wapi/getPassCategoriesData',
  getContactData: '/wapi/getContactData',
  getPushData: '/wapi/getPushData',
  getOfficeData: '/wapi/getOfficeData',
  eventsWeekUpdate: '/wapi/eventsWeekUpdate',
  getEventById: '/wapi/getEventById',
  addListing: '/wapi/addListing',
  removeListing: '/wapi/removeListing/',
  removeQueue: '/wapi/removeQueue',
  checkCancellationPenalty: '/wapi/checkCancellationPenalty/',
  penaltyCheck: '/wapi/penaltyCheck/',
  accessStream: '/wapi/accessStream',
  accessZoom: '/wapi/accessZoom',
  checkZoomAndStream: '/wapi/checkZoomAndStream',
  teacherDetails: '/wapi/getTeachersData/',
  grouptypeDetails: '/wapi/getGrouptypesData/',
  credentials: '/wapi/credentials',
  unregisterPushToken: '/wapi/unregisterPushToken',
  registration: '/wapi/registration/mobile',
  forgot: '/wapi/forgot',
  newLead: '/wapi/newLead',
  updatepass: '/wapi/updatepass',
  deleteProfile: '/wapi/deleteProfile',
  freezePass: '/wapi/freezePass/',
  unfreezePass: '/wapi/unfreezePass/',
  getVueJSON: '/wapi/getVueJSON',
  registerPushTokenAndroid: '/mobile/registerPushToken/android',
  registerPushTokenGeneric: '/mobile/registerPushToken/generic',
  appointFromQueue: '/mobile/appointFromQueue/',
  /** On the error report host, not the tenant server. */
  errorReport: '/cron/merr/',
  /** Opened in the payment screen, not requested. */
  startpay: '/wapi/startpay',
} as const;

export type ServerPath = (typeof PATHS)[keyof typeof PATHS];
