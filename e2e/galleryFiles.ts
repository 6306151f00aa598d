/** Where the gallery keeps its pictures, and the names of the pictures of a stop. */
export const GALLERY_DIR = 'docs/screens';
export const LOOKS = ['ios-light', 'ios-dark', 'md-light', 'md-dark'] as const;
export const galleryName = (look: string, id: string): string => `${look}/${id}.jpg`;
export const galleryFile = (look: string, id: string): string => `${GALLERY_DIR}/${galleryName(look, id)}`;
