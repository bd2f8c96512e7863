/** The route key of the full-screen picture gallery. */
export const IMAGE_GALLERY = 'image_gallery';
