import type { FormFile } from '../../platform/formFile';

/** The test runner's form takes only texts and blobs, so a file part is kept as its JSON text. */
export const appendFile = jest.fn(async (form: FormData, field: string, file: FormFile) => {
  form.append(field, JSON.stringify({ uri: file.uri, name: file.name, type: file.type }));
});
