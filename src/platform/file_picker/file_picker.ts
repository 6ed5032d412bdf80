/** A file the user picked: a local path (an object address in the browser), its name and size in bytes. */
export interface PickedFile {
  readonly path: string;
  readonly name: string;
  readonly size: number | null;
}

/** The kinds of file the picker offers: each extension (lower case, no dot) with its MIME type. */
export interface PickFileOptions {
  readonly types?: Readonly<Record<string, string>>;
}

/** One file, of any type unless `types` narrows it, by path, never read into memory; null when cancelled. */
export interface FilePickerLayer {
  pickFile(options?: PickFileOptions): Promise<PickedFile | null>;
}

export const noFilePicker: FilePickerLayer = { pickFile: () => Promise.resolve(null) };

/** The browser's `accept` list of the types: extensions and MIME types, none for any file. */
export function acceptOf(options?: PickFileOptions): string | null {
  const types = options?.types;
  if (!types || Object.keys(types).length === 0) return null;
  return [...Object.keys(types).map((e) => `.${e}`), ...new Set(Object.values(types))].join(',');
}

/** The MIME types a phone's document picker filters on; every type when none are given. */
export function mimeTypesOf(options?: PickFileOptions): string | string[] {
  const types = options?.types;
  return types && Object.keys(types).length > 0 ? [...new Set(Object.values(types))] : '*/*';
}

/** Test fake: answers the queued results in order (null once they run out), and keeps the options asked with. */
export class FakeFilePicker implements FilePickerLayer {
  readonly answers: (PickedFile | null | Error)[] = [];
  readonly asked: (PickFileOptions | undefined)[] = [];
  async pickFile(options?: PickFileOptions): Promise<PickedFile | null> {
    this.asked.push(options);
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
