// The cabinet's history rows. Pass ids that a row names ("Абонемент #…") and amounts are shown as sent, so
// they are texts; a pass id or a part paid from the balance that is not set is empty.
import type { Id } from '../../core/types';
import { listOf, passRef, visitRow, type Decoder } from '../../core/records';
import { int0, text } from '../../core/values';

/** A pass the client holds (cabinet rows). */
export interface ClientPassRow {
  passcontactid: Id;
  psname: string;
  status: string;
  /** Shown as received. */
  pointsleft: string;
  freezetimes: number;
  freezedays: number;
  frozentil: string;
  dateexpires: string;
  [field: string]: unknown;
}

/** A current sign-up (cabinet rows). */
export interface SignupRow {
  listingId: Id;
  /** The class, as sent; may be empty. */
  eventid?: unknown;
  evdate: string;
  evstarttime: string;
  evendtime: string;
  gpname: string;
  teachername: string;
  teacherphone: string;
  /** Server markup. */
  rmname: string;
  evofficeid?: Id;
  [field: string]: unknown;
}

/** A missed visit (cabinet rows). */
export interface MissedVisitRow {
  listingId: Id;
  gpname: string;
  teachername: string;
  teacherphone: string;
  rmname: string;
  evdate: string;
  evstarttime: string;
  /** The client pass charged; empty when none. */
  missed: string;
  [field: string]: unknown;
}

/** A cancelled sign-up (cabinet rows). */
export interface CancellationRow {
  listingId: Id;
  gpname: string;
  evdate: string;
  evstarttime: string;
  /** The client pass charged; empty when none. */
  removedebitpass: string;
  [field: string]: unknown;
}

/** A payment (cabinet rows); amounts as received. */
export interface PaymentRow {
  paymentId: Id;
  /** Server markup. */
  reason: string;
  date: string;
  /** Empty when missing. */
  amount: string;
  /** Empty when nothing was paid from the balance. */
  balancepaid: string;
  [field: string]: unknown;
}

export const signupRow: Decoder<SignupRow> = (r) => ({
  ...r, listingId: r.listingId as SignupRow['listingId'], eventid: r.eventid as SignupRow['eventid'],
  evdate: text(r.evdate), evstarttime: text(r.evstarttime), evendtime: text(r.evendtime), gpname: text(r.gpname),
  teachername: text(r.teachername), teacherphone: text(r.teacherphone), rmname: text(r.rmname),
});

export const clientPassRow: Decoder<ClientPassRow> = (r) => ({
  ...r, passcontactid: r.passcontactid as ClientPassRow['passcontactid'], psname: text(r.psname), status: text(r.status),
  pointsleft: text(r.pointsleft), freezetimes: int0(r.freezetimes), freezedays: int0(r.freezedays), frozentil: text(r.frozentil), dateexpires: text(r.dateexpires),
});

export const missedVisitRow: Decoder<MissedVisitRow> = (r) => ({
  ...r, listingId: r.listingId as MissedVisitRow['listingId'], gpname: text(r.gpname), teachername: text(r.teachername),
  teacherphone: text(r.teacherphone), rmname: text(r.rmname), evdate: text(r.evdate), evstarttime: text(r.evstarttime), missed: passRef(r.missed),
});

export const cancellationRow: Decoder<CancellationRow> = (r) => ({
  ...r, listingId: r.listingId as CancellationRow['listingId'], gpname: text(r.gpname), evdate: text(r.evdate),
  evstarttime: text(r.evstarttime), removedebitpass: passRef(r.removedebitpass),
});

export const paymentRow: Decoder<PaymentRow> = (r) => ({
  ...r, paymentId: r.paymentId as PaymentRow['paymentId'], reason: text(r.reason), date: text(r.date),
  amount: text(r.amount), balancepaid: passRef(r.balancepaid),
});

/** The row decoders of the six histories, for the cabinet's short lists and the tables' pages alike. */
export const HISTORY_ROWS = {
  listing: listOf(signupRow, 'historyRows'),
  actualpass: listOf(clientPassRow, 'historyRows'),
  missedlisting: listOf(missedVisitRow, 'historyRows'),
  unlisting: listOf(cancellationRow, 'historyRows'),
  admission: listOf(visitRow, 'visits'),
  payment: listOf(paymentRow, 'historyRows'),
};
