/** A file the user picked: a local path (an object address in the browser), its name and size in bytes. */
export interface PickedFile {
  readonly path: string;
  readonly name: string;
  readonly size: number | null;
}

/** One file of any type, by path, never read into memory; null when cancelled. */
export interface FilePickerLayer {
  pickFile(): Promise<PickedFile | null>;
}

export const noFilePicker: FilePickerLayer = { pickFile: () => Promise.resolve(null) };

/** Test fake: answers the queued results in order (null once they run out). */
export class FakeFilePicker implements FilePickerLayer {
  readonly answers: (PickedFile | null | Error)[] = [];
  async pickFile(): Promise<PickedFile | null> {
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
