/*
 * Tables of inputs and expected results for the two pure helpers, needing no camera, file input or
 * canvas.
 */
import { describe, expect, it } from 'vitest';
import { chooseResolution, scaledSize } from './camera';

describe('chooseResolution', () => {
  it.each<[string[], string | null]>([
    [['640*480', '1280*720', '1920*1080'], '1280*720'],
    [['1280*720'], '1280*720'],
    [[], null],
  ])('picks from %j', (supported, picked) => {
    expect(chooseResolution(supported)).toBe(picked);
  });
});

describe('scaledSize', () => {
  // In the last row the width scales to about 0.14, which rounds to 0 and is lifted to 1.
  it.each([
    [800, 600, 1280, { width: 800, height: 600 }],
    [4032, 3024, 1280, { width: 1280, height: 960 }],
    [1000, 5000, 1280, { width: 256, height: 1280 }],
    [1, 9000, 1280, { width: 1, height: 1280 }],
  ])('%i×%i within %i', (width, height, limit, size) => {
    expect(scaledSize(width, height, limit)).toEqual(size);
  });
});
