/*
 * Feeds the real picker adapter made-up library results and checks the file it reports: how name,
 * type and size are filled in when the library leaves them out, and which failures turn into a
 * value. Each test queues one answer on `mockLaunch` just before it calls `pickImage`.
 */
import { pickImage } from './imagePicker';

// The central setup replaces this adapter with a fake; here the real one runs over a stand-in
// for the library, to check what it reports of the picked file.
jest.unmock('./imagePicker');

const mockLaunch = jest.fn();
// The import above loads the library before `mockLaunch` is assigned, so the factory wraps it in a
// function that looks it up only when called.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: (...args: unknown[]) => mockLaunch(...args),
}));

/**
 * The case's fields are spread last, so a case can replace the default `uri`.
 */
const picked = (asset: Record<string, unknown>) => ({
  canceled: false,
  assets: [{ uri: 'file:///dcim/a.jpg', width: 10, height: 10, ...asset }],
});

// Without a media type, an image is taken as `image/jpeg` and a video gets an empty type. Without
// a file name, the last part of the address serves if it has an extension: `a.jpg` does, `clip`
// does not and becomes `photo.jpg`.
test.each([
  [
    'a picture with its type and size',
    { mimeType: 'image/png', fileName: 'a.png', fileSize: 1234, type: 'image' },
    { uri: 'file:///dcim/a.jpg', name: 'a.png', type: 'image/png', size: 1234 },
  ],
  [
    'a picture of no named type',
    { type: 'image' },
    { uri: 'file:///dcim/a.jpg', name: 'a.jpg', type: 'image/jpeg' },
  ],
  [
    'a video of no named type',
    { uri: 'file:///dcim/clip', type: 'video', fileSize: 99 },
    { uri: 'file:///dcim/clip', name: 'photo.jpg', type: '', size: 99 },
  ],
  [
    'a video that names its type',
    { mimeType: 'video/mp4', type: 'video' },
    { uri: 'file:///dcim/a.jpg', name: 'a.jpg', type: 'video/mp4' },
  ],
])('%s', async (_case, asset, expected) => {
  mockLaunch.mockResolvedValueOnce(picked(asset));
  expect(await pickImage()).toEqual(expected);
});

test("the browser's refusal of a file that is no picture becomes a file of no type", async () => {
  mockLaunch.mockRejectedValueOnce(
    new Error('Unsupported file type: application/pdf. Only images and videos are supported.'),
  );
  expect(await pickImage()).toEqual({ uri: '', name: '', type: '' });
});

test('any other failure of the picker is passed on; backing out gives none', async () => {
  // The message does not begin with "Unsupported file type", so the error is rethrown.
  mockLaunch.mockRejectedValueOnce(new Error('Activity gone'));
  await expect(pickImage()).rejects.toThrow('Activity gone');
  mockLaunch.mockResolvedValueOnce({ canceled: true, assets: null });
  expect(await pickImage()).toBeNull();
});
