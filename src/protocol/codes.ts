// The tenant server's integer reply codes, written once for the app, the demo server and the tests.

/** Registration; 2 to 4 keep the code step on screen. */
export const REGISTRATION = {
  success: 1, codeSent: 2, wrongCode: 3, codeMissing: 4,
  phoneExists: -1, phoneOrPasswordMissing: -6, closed: -7, nameMissing: -10, noConsent: -100,
} as const;

/** Password recovery by SMS. */
export const FORGOT = { sent: 1, phoneMissing: -2, unknownPhone: -3, tooMany: -4, noConsent: -100 } as const;

/** A request for access. */
export const NEW_LEAD = { sent: 1, nameOrPhoneMissing: -1, tooMany: -4, noConsent: -100 } as const;

/** Password change. */
export const UPDATE_PASS = { signedOut: 0, newMissing: 1, repeatWrong: 2, updated: 3 } as const;

/** Outcomes of taking a place, shared by the sign-up and by taking a place from the waiting list. */
export const PLACE = { listed: 1, full: 0, alreadyListed: -3, closed: -4, noPass: -5 } as const;

/** Replies of the sign-up; refusals have texts in the tenant's sign-up message table. */
export const ADD = {
  listed: PLACE.listed,
  queued: 2,
  signedOut: -1,
  notFound: -2,
  alreadyListed: PLACE.alreadyListed,
  closed: PLACE.closed,
  noPass: PLACE.noPass,
  alreadyQueued: -6,
  full: -7,
} as const;

/** Replies of the cancellation; 2 also has a text (the penalty was charged). */
export const REMOVE = { removed: 1, removedWithPenalty: 2, signedOut: -1, notListed: -2, tooLate: -3 } as const;

/** Replies of taking a place from the waiting list. */
export const APPOINT = { ...PLACE, notFound: -2 } as const;

/** Online access; texts in the sign-up and stream message tables, -20 to -22 are the app's own. */
export const ONLINE = {
  fromPass: 1,
  asDebt: 2,
  signedOut: -1,
  notFound: -2,
  notOnline: -9,
  notStarted: -10,
  unavailable: -11,
  over: -12,
  emailMissing: -20,
  noConference: -21,
  noLink: -22,
} as const;

/** Freeze and unfreeze answers; 0 is "no such pass of yours". */
export const FREEZE = { done: 1, notActive: -1, exhausted: -2, unknown: 0 } as const;
export const UNFREEZE = { done: 1, notFrozen: -1, unknown: 0 } as const;
