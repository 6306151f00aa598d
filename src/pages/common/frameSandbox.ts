// What each kind of framed page may do. Every frame is sandboxed: none may navigate the app, and each gets
// only what its page needs.

/** A policy text only needs to be shown: no script, form, pop-up or navigation of the app. */
export const POLICY_SANDBOX = 'allow-same-origin';

/** A video player runs its own script with its own storage and may present to a screen; nothing else. */
export const VIDEO_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
/** Fullscreen is granted through the frame's permissions, not the sandbox. Video frames keep the default
 * referrer policy: players refuse to play for a page that sends none. */
export const VIDEO_ALLOW = 'autoplay; encrypted-media; fullscreen; picture-in-picture';

/** The payment page runs script, submits its forms, keeps its own origin and opens the bank's windows. */
export const PAYMENT_SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin';
