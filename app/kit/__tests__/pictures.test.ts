/*
 * Tests the path of a picture from the question where it comes from, through the camera or
 * library, to a shrunken JPEG data address. The picker and the image manipulator are mocked, so no
 * pixels are handled: the tests check which calls are made and with what sizes. The second half
 * covers a camera pick interrupted by the app ending. There a purpose kept in AsyncStorage links
 * the pending result to the screen that asked, first through readPendingPicture and then
 * takePendingPicture.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import {
  fitWithin,
  PENDING_PICK_KEY,
  pickPicture,
  readPendingPicture,
  takePendingPicture,
} from '../pictures';

jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(async () => null),
}));

/**
 * Jest lifts jest.mock above these lines and lets its factory refer to outside variables only if
 * their names start with mock. They are read when manipulate is called, by which time they are
 * set.
 */
const mockResize = jest.fn();
const mockSave = jest.fn(async () => ({ base64: 'QUJD', width: 500, height: 375 }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: jest.fn(() => ({ resize: mockResize, renderAsync: async () => ({ saveAsync: mockSave }) })),
  },
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

// The longer side is brought down to 500 and the other follows: 1334 × 750 gives 750 × 500 / 1334
// = 281.1, rounded to 281. Smaller pictures are not enlarged. Without usable dimensions there is
// no ratio to work with, so only the width is given.
test.each([
  [4000, 3000, { width: 500, height: 375 }],
  [3000, 4000, { width: 375, height: 500 }],
  [1334, 750, { width: 500, height: 281 }],
  [500, 500, { width: 500, height: 500 }],
  [300, 200, { width: 300, height: 200 }],
  [0, 0, { width: 500 }],
  [Number.NaN, 200, { width: 500 }],
])('a %p × %p picture goes up at %j', (width, height, size) => {
  expect(fitWithin(width, height)).toEqual(size);
});

// The phone asks where the picture comes from; answer with the button of that text.
const answer = (text: string) =>
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    // The button is pressed inside the alert call itself, so the pick goes on without a user. A
    // text that matches no button presses nothing.
    buttons?.find((b) => b.text === text)?.onPress?.();
  });

// This forgets the recorded calls but keeps the implementations, so an answer set with
// mockResolvedValue lasts into later tests until it is replaced.
afterEach(() => jest.clearAllMocks());

test('a picture from the library is scaled to fit and comes back as a JPEG data address', async () => {
  answer('Choose from Library…');
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///big.heic', width: 4000, height: 3000 } as ImagePicker.ImagePickerAsset],
  });
  await expect(pickPicture()).resolves.toEqual({
    dataUrl: 'data:image/jpeg;base64,QUJD',
    width: 500,
    height: 375,
  });
  expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///big.heic');
  expect(mockResize).toHaveBeenCalledWith({ width: 500, height: 375 });
  expect(mockSave).toHaveBeenCalledWith({ compress: 0.4, format: 'jpeg', base64: true });
});

test.each([
  ['Cancel', () => {}],
  ['Take Photo…', () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never)],
  [
    'Choose from Library…',
    () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }),
  ],
])('answering %p with nothing to show for it gives null and scales nothing', async (button, arrange) => {
  answer(button);
  arrange();
  await expect(pickPicture()).resolves.toBeNull();
  // Refusing the camera permission has to end the pick before the camera is opened.
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
});

test('a picture that cannot be encoded fails instead of sending nothing', async () => {
  answer('Choose from Library…');
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///x.png', width: 10, height: 10 } as ImagePicker.ImagePickerAsset],
  });
  // Only the next save lacks its data; later tests get the default result again.
  mockSave.mockResolvedValueOnce({ base64: undefined, width: 10, height: 10 } as never);
  await expect(pickPicture()).rejects.toThrow('the picture could not be encoded');
});

// Android may end the app while the camera is open; the next start reads what the camera
// brought and keeps it for the screen the pick was for.
describe('a pick the system cut short', () => {
  const photo = { uri: 'file:///taken.jpg', width: 3000, height: 4000 } as ImagePicker.ImagePickerAsset;
  // The size is the fixed answer of mockSave, not one worked out from the portrait photo above.
  // The real scaling is checked on the resize call instead.
  const shrunk = { dataUrl: 'data:image/jpeg;base64,QUJD', width: 500, height: 375 };

  beforeEach(() => AsyncStorage.clear());

  test('while the camera is open the pick’s purpose is kept; once it answers, it is forgotten', async () => {
    answer('Take Photo…');
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    let keptMeanwhile: string | null = null;
    // The storage is read from within the camera call, because the purpose is expected there only
    // while the camera is open.
    picker.launchCameraAsync.mockImplementation(async () => {
      keptMeanwhile = await AsyncStorage.getItem(PENDING_PICK_KEY);
      return { canceled: false, assets: [photo] };
    });
    await expect(pickPicture('story:3')).resolves.toEqual(shrunk);
    expect(keptMeanwhile).toBe('story:3');
    expect(await AsyncStorage.getItem(PENDING_PICK_KEY)).toBeNull();
  });

  // Each row gives a label, the stored purpose, the pending result, the purpose of the asking
  // screen and whether that screen gets the picture.
  test.each<
    [string, string | null, Awaited<ReturnType<typeof ImagePicker.getPendingResultAsync>>, string, boolean]
  >([
    ['a photo taken for the profile', 'avatar', { canceled: false, assets: [photo] }, 'avatar', true],
    [
      'a photo taken for a story, asked for by that story',
      'story:3',
      { canceled: false, assets: [photo] },
      'story:3',
      true,
    ],
    [
      'a photo taken for a story, asked for by the profile',
      'story:3',
      { canceled: false, assets: [photo] },
      'avatar',
      false,
    ],
    ['a photo taken for another story', 'story:3', { canceled: false, assets: [photo] }, 'story:4', false],
    ['nothing pending', 'avatar', null, 'avatar', false],
    ['a capture the user cancelled', 'avatar', { canceled: true, assets: null }, 'avatar', false],
    ['a capture that failed', 'avatar', { code: 'ERR', message: 'no camera' }, 'avatar', false],
    ['a pending photo with no pick under way', null, { canceled: false, assets: [photo] }, 'avatar', false],
  ])(
    '%s: the next start finishes the pick only for its screen',
    async (_, purpose, result, askedBy, found) => {
      if (purpose) await AsyncStorage.setItem(PENDING_PICK_KEY, purpose);
      picker.getPendingResultAsync.mockResolvedValueOnce(result);
      await readPendingPicture();
      // The purpose is cleared whatever came back, even after a cancel or an error, so a later
      // start cannot tie another result to it.
      expect(await AsyncStorage.getItem(PENDING_PICK_KEY)).toBeNull();
      await expect(takePendingPicture(askedBy)).resolves.toEqual(found ? shrunk : null);
      if (found) {
        expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///taken.jpg');
        // For 3000 × 4000 the height is the longer side: it becomes 500, and the width 3000 × 500
        // / 4000 = 375.
        expect(mockResize).toHaveBeenCalledWith({ width: 375, height: 500 });
        // once only
        await expect(takePendingPicture(askedBy)).resolves.toBeNull();
      }
    },
  );

  test('a screen that asks while the start is still reading gets the picture', async () => {
    await AsyncStorage.setItem(PENDING_PICK_KEY, 'avatar');
    let finish: (value: ImagePicker.ImagePickerResult) => void = () => undefined;
    // The promise is held open and its resolve function kept in finish, so the test decides when
    // the pending result arrives.
    picker.getPendingResultAsync.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    // This is not awaited on purpose: it cannot end before finish is called below, so waiting here
    // would hang the test.
    void readPendingPicture();
    // The screen asks before the result is in, so takePendingPicture has to wait for the running
    // read instead of answering null straight away.
    const taken = takePendingPicture('avatar');
    finish({ canceled: false, assets: [photo] });
    await expect(taken).resolves.toEqual(shrunk);
  });
});
