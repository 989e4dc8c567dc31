/*
 * Checks that the longer side is capped at 500 in proportion (400 x 1200 gives 400 * 500 / 1200,
 * rounded to 167), with at least 1 pixel left.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize } from '../platform/camera';
import { AVATAR_JPEG } from './avatarRules';

describe('the avatar upload size', () => {
  it.each([
    [1000, 600, 500, 300],
    [400, 1200, 167, 500],
    [300, 200, 300, 200],
    [500, 500, 500, 500],
    [4000, 3, 500, 1],
  ])('%i x %i is sent as %i x %i', (width, height, sentWidth, sentHeight) => {
    expect(scaledSize(width, height, AVATAR_JPEG.maxSide)).toEqual({ width: sentWidth, height: sentHeight });
  });
});
