import type { FormFile } from './formFile';

export type { FormFile };

/**
 * Adds a picked file to a multipart form; a browser's form needs the file's bytes. The page's
 * content policy lets it fetch only its own origin, so the picked bytes are used as they are.
 */
export async function appendFile(form: FormData, field: string, file: FormFile): Promise<void> {
  const bytes = file.file ?? (await (await fetch(file.uri)).blob());
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
}
