/** Where the phone keeps the client's switch of the reminders. */
export const remindersOffKey = (tenantCode: string): string => `remindersOff:${tenantCode}`;

/** The reminders' switch and the plan handed over last, owned by the shell. */
export class ReminderState {
  /** The client turned them off in the side menu (kept on the phone). */
  off = false;
  /** The last plan given to the phone, as text: the same plan is not handed over again. */
  lastPlan: string | null = null;
}
