/** Where the gallery keeps its pictures, and the names of the pictures of a stop. */
export const GALLERY_DIR = 'docs/screens';
export const LOOKS = ['ios-light', 'ios-dark', 'md-light', 'md-dark'] as const;
export const galleryName = (look: string, id: string): string => `${look}/${id}.jpg`;
export const galleryFile = (look: string, id: string): string => `${GALLERY_DIR}/${galleryName(look, id)}`;

/** Stops shown once more on a phone 360 pixels wide and with text at twice its size. */
export const VARIANTS = [
  { suffix: 'narrow', title: 'экран 360 px' },
  { suffix: 'text200', title: 'текст 200 %' },
] as const;
export const VARIANT_STOPS = ['home-signed-in', 'home-tomorrow', 'menu-signed-in', 'login', 'registration', 'registration-code', 'card-listed', 'individual', 'cabinet', 'filter', 'calendar', 'passes'];
export const variantId = (id: string, suffix: string): string => `${id}@${suffix}`;
