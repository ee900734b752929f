export type FormFile = {
  uri: string;
  name: string;
  type: string;
  /** The bytes themselves, when the picker gave them (the browser). */
  file?: Blob;
};

/** Adds a local file to a multipart form; React Native's form reads the file from its address. */
export async function appendFile(form: FormData, field: string, file: FormFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
