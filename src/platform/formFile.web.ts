export type FormFile = { uri: string; name: string; type: string };

/** Adds a picked file to a multipart form; a browser's form needs the file's bytes. */
export async function appendFile(form: FormData, field: string, file: FormFile): Promise<void> {
  const bytes = await (await fetch(file.uri)).blob();
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
}
