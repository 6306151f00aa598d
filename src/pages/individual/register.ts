import type { AppShell } from '../../core/app';
import { slotBooking } from '../classes/signup';
import { bookSlot } from './booking';

/** Hooks of this subsystem, wired at start-up: the sign-up operation books a chosen slot through this one. */
export function register(_shell: AppShell): void {
  slotBooking.run = bookSlot;
}
