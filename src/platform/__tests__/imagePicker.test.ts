/*
 * Runs pickImage against a mocked gallery and a mocked manipulator, and checks centredCrop on its
 * own. The manipulator mock keeps one chain of steps for each manipulate call, so a test can read
 * what was done and in which order. A chosen picture passes through two chains: the first only
 * decodes the file, the second crops, resizes and saves.
 */
import * as ImagePicker from 'expo-image-picker';

import { centredCrop, pickImage, PROFILE_PHOTO } from '../imagePicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

type Step = { op: string; args: unknown[] };

/** A stand-in manipulator that records each step and "renders" to the size the steps give. */
const mockSteps: Step[][] = [];
/**
 * Both values are read while a picture is being processed, so a test may change them after the
 * mock is set up; beforeEach puts them back.
 */
let mockDecodedSize = { width: 1200, height: 900 };
let mockSavedBase64: string | undefined = 'QUJD';

jest.mock('expo-image-manipulator', () => {
  function manipulate(source: unknown) {
    const chain: Step[] = [{ op: 'source', args: [source] }];
    mockSteps.push(chain);
    // A text source is a file and takes the decoded size; an object is the result of an earlier
    // render and brings its own size along.
    let size = typeof source === 'string' ? { ...mockDecodedSize } : { ...(source as object) };
    const context = {
      crop(rect: { width: number; height: number }) {
        chain.push({ op: 'crop', args: [rect] });
        size = { width: rect.width, height: rect.height };
        return context;
      },
      resize(next: { width: number; height: number }) {
        chain.push({ op: 'resize', args: [next] });
        size = { ...next };
        return context;
      },
      async renderAsync() {
        const ref = {
          ...size,
          async saveAsync(options: unknown) {
            chain.push({ op: 'save', args: [options] });
            return { uri: 'file:///cache/cropped.jpg', ...size, base64: mockSavedBase64 };
          },
        };
        return ref;
      },
    };
    return context;
  }
  return { ImageManipulator: { manipulate }, SaveFormat: { JPEG: 'jpeg' } };
});

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);

/**
 * The gallery reports 10 × 10 while the file decodes to 1200 × 900, so a crop worked out from the
 * reported size would give different numbers.
 */
function chosen(uri = 'file:///photos/IMG_1.heic') {
  launch.mockResolvedValue({
    canceled: false,
    assets: [{ uri, width: 10, height: 10 } as ImagePicker.ImagePickerAsset],
  });
}

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  mockSteps.length = 0;
  mockDecodedSize = { width: 1200, height: 900 };
  mockSavedBase64 = 'QUJD';
  // Reset rather than cleared, so an answer set by one test does not carry over to the next.
  launch.mockReset();
});

// The photo is 3 wide to 4 high. At 1200 × 900 the full height stays, the width becomes 900 × 3/4
// = 675, and the left edge is (1200 − 675) / 2 = 262.5, taken down to 262. At 300 × 900 the full
// width stays, the height becomes 400, and the top is (900 − 400) / 2 = 250.
test.each([
  [
    'landscape: the sides are cut',
    1200,
    900,
    { originX: 262, originY: 0, width: 675, height: 900 },
  ],
  ['tall: top and bottom are cut', 300, 900, { originX: 0, originY: 250, width: 300, height: 400 }],
  ['already 3 × 4', 600, 800, { originX: 0, originY: 0, width: 600, height: 800 }],
  ['square', 500, 500, { originX: 62, originY: 0, width: 375, height: 500 }],
])('centred crop, %s', (_name, width, height, crop) => {
  expect(centredCrop(width, height, PROFILE_PHOTO)).toEqual(crop);
});

test('opens the gallery for one picture with cropping at the photo aspect', async () => {
  launch.mockResolvedValue({ canceled: true, assets: null });
  await pickImage();
  expect(launch).toHaveBeenCalledWith(
    expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [300, 400] }),
  );
});

test('a chosen picture comes back cropped and scaled to 300 × 400, as JPEG with its Base64', async () => {
  chosen();
  const picked = await pickImage();
  expect(picked).toEqual({ path: 'file:///cache/cropped.jpg', base64: 'QUJD' });
  const [decode, convert] = mockSteps;
  expect(decode[0]).toEqual({ op: 'source', args: ['file:///photos/IMG_1.heic'] });
  // The crop follows the decoded size, not the size the gallery reported.
  expect(convert.slice(1)).toEqual([
    { op: 'crop', args: [{ originX: 262, originY: 0, width: 675, height: 900 }] },
    { op: 'resize', args: [{ width: 300, height: 400 }] },
    { op: 'save', args: [expect.objectContaining({ base64: true, format: 'jpeg' })] },
  ]);
});

test('cancelling yields nothing and converts nothing', async () => {
  launch.mockResolvedValue({ canceled: true, assets: null });
  await expect(pickImage()).resolves.toBeUndefined();
  expect(mockSteps).toEqual([]);
});

test('a picture that yields no Base64 is a failure, not an empty photo', async () => {
  chosen();
  // The save itself still succeeds and returns a path; the missing Base64 alone must make
  // pickImage reject.
  mockSavedBase64 = undefined;
  await expect(pickImage()).rejects.toThrow('could not be converted');
});
