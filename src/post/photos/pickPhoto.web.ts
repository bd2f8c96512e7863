// The web build: the browser's file chooser, offering the image types the website takes. Whatever
// file the merchant chooses comes back, so the row can say why one is refused. The photo shows
// from its object URL.
import type { PickedPhoto } from './photoSet';

/** The chosen photo, or null when the chooser is closed without one. */
export function pickPhoto(): Promise<PickedPhoto | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/jpeg,image/png,image/gif,image/webp,image/heic,image/heif';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'photo-file-input');
    const done = (photo: PickedPhoto | null) => {
      input.remove();
      resolve(photo);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done(null);
      done({
        uri: URL.createObjectURL(file),
        name: file.name,
        mimeType: file.type,
        fileSize: file.size,
        file,
      });
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}
