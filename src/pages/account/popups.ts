import type { PopupLoaders } from '../popupTypes';

/** Popups of this subsystem that live outside its screens, by id (a trailing * matches a numbered family). */
export const popups: PopupLoaders = {
  'login-screen': () => import('./LoginScreen.vue'),
  registrationModal: () => import('./RegistrationModal.vue'),
  forgotModal: () => import('./ForgotModal.vue'),
  requestAccessModal: () => import('./RequestAccessModal.vue'),
  privacyPolicyModal: () => import('./PolicyModal.vue'),
  companyPolicyModal: () => import('./PolicyModal.vue'),
  passwordModal: () => import('./PasswordModal.vue'),
  deleteProfileModal: () => import('./DeleteProfileModal.vue'),
};
