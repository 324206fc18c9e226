/** Profile pictures passengers have uploaded, by user id; cleared at every reset. */
import { onReset } from '../core';

export interface UploadedPicture {
  fileName: string;
  contentType: string;
  bytes: Buffer;
  at: number;
}

export const uploadedPictures = new Map<string, UploadedPicture>();
onReset(() => uploadedPictures.clear());
