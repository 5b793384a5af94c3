import { Alert } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { fitWithin, pickPicture } from '../pictures';

jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const mockResize = jest.fn();
const mockSave = jest.fn(async () => ({ base64: 'QUJD', width: 500, height: 375 }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: jest.fn(() => ({ resize: mockResize, renderAsync: async () => ({ saveAsync: mockSave }) })),
  },
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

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
    buttons?.find((b) => b.text === text)?.onPress?.();
  });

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
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
});

test('a picture that cannot be encoded fails instead of sending nothing', async () => {
  answer('Choose from Library…');
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///x.png', width: 10, height: 10 } as ImagePicker.ImagePickerAsset],
  });
  mockSave.mockResolvedValueOnce({ base64: undefined, width: 10, height: 10 } as never);
  await expect(pickPicture()).rejects.toThrow('the picture could not be encoded');
});
