/*
 * Checks how `resolvePicture` turns an image source into an address and a drawn size, with a
 * one-entry `lookup` standing for the bundler's list of pictures.
 */
import { type PackagedPicture, resolvePicture } from './picture';

const pin: PackagedPicture = {
  httpServerLocation: '/assets/src/Assets/Images',
  name: 'location',
  type: 'png',
  scales: [1, 2, 3],
  width: 30,
  height: 40,
};
const lookup = (id: number) => (id === 7 ? pin : undefined);

describe('resolvePicture', () => {
  it.each([
    [1, '/assets/src/Assets/Images/location.png'],
    [2.625, '/assets/src/Assets/Images/location@3x.png'],
    [1.6, '/assets/src/Assets/Images/location@2x.png'],
  ])('picks the file nearest the pixel ratio %f', (ratio, uri) => {
    expect(resolvePicture(7, 30, lookup, ratio)?.uri).toBe(uri);
  });

  it('keeps the proportions at another width', () => {
    // 45 × 40 / 30 = 60.
    expect(resolvePicture(7, 45, lookup, 1)).toMatchObject({ width: 45, height: 60 });
    expect(
      resolvePicture({ uri: 'https://x.test/p.png', width: 10, height: 5 }, 30, lookup, 1),
    ).toEqual({ uri: 'https://x.test/p.png', width: 30, height: 15 });
  });

  it('draws a picture of unknown size square, and names no picture for unknown sources', () => {
    expect(resolvePicture([{ uri: 'https://x.test/p.png' }], 30, lookup, 1)).toMatchObject({
      width: 30,
      height: 30,
    });
    // `lookup` knows only id 7.
    expect(resolvePicture(8, 30, lookup, 1)).toBeNull();
    expect(resolvePicture({ uri: '' }, 30, lookup, 1)).toBeNull();
  });
});
