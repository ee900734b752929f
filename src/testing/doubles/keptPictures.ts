import type { FormFile } from '../../platform/formFile';

/** The app's own copies of kept pictures, by id: the address each was copied from. */
export const keptPictureStore = new Map<string, string>();

export const keepPicture = jest.fn(async (id: string, picture: FormFile) => {
  keptPictureStore.set(id, picture.uri);
});

export const keptPicture = jest.fn(async (id: string, name: string, type: string) => {
  const from = keptPictureStore.get(id);
  return from === undefined ? null : ({ uri: `kept://${id}`, name, type } as FormFile);
});

export const dropPicture = jest.fn(async (id: string) => {
  keptPictureStore.delete(id);
});

export const keptPictureIds = jest.fn(async () => [...keptPictureStore.keys()]);

export const dropAllPictures = jest.fn(async () => {
  keptPictureStore.clear();
});
