import type { AppShell } from '../../core/app';
import { isSignedIn, openModal } from '../../core/loginRequest';
import { int0 } from '../../core/values';

/**
 * The one sign-up entry of the class card, the booking screen and the login and registration completions:
 * it signs up for the current class, or with no class books the chosen slot. The two operations are their
 * subsystems' (reached through the shell's hooks); this entry owns only the steps they share (nothing to do,
 * the login, the progress dialog).
 */
export async function addListing(shell: AppShell): Promise<void> {
  const page = shell.page;
  const forSlot = int0(page.currentEventId) === 0;
  if (forSlot && !shell.hooks.individual.slotChosen()) return;
  if (!isSignedIn(shell)) {
    openModal(shell, 'login', page.currentEventId);
    // The slot's login comes back to the booking screen (the choices are kept there) for one more tap.
    if (forSlot) page.loginForIndividual = true;
    return;
  }
  shell.platform.ui.showProgress();
  await (forSlot ? shell.hooks.individual.bookSlot() : shell.hooks.classes.signUpForClass());
}
