/**
 * Taking or choosing one picture. A phone uses the camera plug-in (rear camera, or the photo
 * library); a browser build opens a file input. The answer is a file address the app can read
 * back with `fetch` (the plug-in's web path, or an object URL of the chosen file), or null when
 * the passenger cancelled.
 */
import { Log } from '../util/log_util';
import { isNative } from './platform_name';

export type PhotoSource = 'camera' | 'photos';

/** Asks for the permission `source` needs; a browser build needs none of its own. */
export async function requestPhotoPermission(source: PhotoSource): Promise<boolean> {
  if (!isNative()) return true;
  try {
    const { Camera } = await import('@capacitor/camera');
    const status = await Camera.requestPermissions({ permissions: [source] });
    const answer = source === 'camera' ? status.camera : status.photos;
    return answer === 'granted' || answer === 'limited';
  } catch (e) {
    Log.w('photo permission request failed', e);
    return false;
  }
}

function browserPick(source: PhotoSource): Promise<string | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = 'photo-file-input';
    let settled = false;
    const done = (value: string | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(value);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? URL.createObjectURL(file) : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** One picture from `source`, at full size and quality; null when none was taken or chosen. */
export async function pickPhoto(source: PhotoSource): Promise<string | null> {
  if (!isNative()) return browserPick(source);
  try {
    const { Camera, CameraDirection, MediaTypeSelection } = await import('@capacitor/camera');
    if (source === 'camera') {
      const shot = await Camera.takePhoto({ quality: 100, cameraDirection: CameraDirection.Rear });
      return shot.webPath ?? null;
    }
    const chosen = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, limit: 1 });
    return chosen.results[0]?.webPath ?? null;
  } catch (e) {
    // The plug-in rejects when the passenger backs out of the camera or the library.
    Log.i('no picture taken or chosen', e instanceof Error ? e.message : '');
    return null;
  }
}
