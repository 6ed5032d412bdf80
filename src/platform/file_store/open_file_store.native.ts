import { type Directory, File, Paths } from 'expo-file-system';

import { checkRelativePath, type FileStore } from './file_store';

/**
 * Files under the app's document directory, which the system keeps (it is private to the app and
 * backed up with it, like an application-support directory). A write goes to a ".pending" file that
 * then replaces the target, so a crash mid-write leaves the previous text.
 */
/** A file's folder, made with its missing parents on every access. */
function ensureFolder(file: File): Directory {
  const folder = file.parentDirectory;
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder;
}

class DeviceFileStore implements FileStore {
  private fileAt(path: string): File {
    return new File(Paths.document, ...checkRelativePath(path).split('/'));
  }

  async read(path: string): Promise<string | null> {
    const file = this.fileAt(path);
    ensureFolder(file);
    if (!file.exists) return null;
    return file.text();
  }

  async write(path: string, text: string): Promise<void> {
    const file = this.fileAt(path);
    const folder = ensureFolder(file);
    const temporary = new File(folder, `${file.name}.pending`);
    if (temporary.exists) temporary.delete();
    temporary.create();
    temporary.write(text);
    await temporary.move(file, { overwrite: true });
  }

  async remove(path: string): Promise<void> {
    const file = this.fileAt(path);
    if (file.exists) file.delete();
  }
}

export function openPlatformFileStore(): FileStore {
  return new DeviceFileStore();
}
