/*
 * Checks that compressing a missing photo fails with its full file address, and that the target
 * size keeps the proportions.
 */
import { describe, expect, it } from 'vitest';
import { ImageUtil } from './image_util';
import { targetSize } from '../platform/image_compress';

describe('ImageUtil', () => {
  it('fails for a picture that does not exist, naming its absolute path', async () => {
    await expect(ImageUtil.compress('/no/such/photo.jpg')).rejects.toThrow(
      'Image file (file:///no/such/photo.jpg) does not exist.',
    );
  });

  it.each([
    [
      [4000, 3000],
      [2560, 1920],
    ],
    [
      [3000, 4000],
      [1440, 1920],
    ],
    [
      [6000, 8000],
      [1440, 1920],
    ],
    [
      [800, 600],
      [800, 600],
    ],
  ])('scales %j down to cover 1080 x 1920 at most: %j', ([w, h], [ew, eh]) => {
    // The smaller of w/1080 and h/1920 divides both sides: 4000 x 3000 gives 1.5625, hence 2560 x
    // 1920.
    expect(targetSize(w, h, 1080, 1920)).toEqual({ width: ew, height: eh });
  });
});
