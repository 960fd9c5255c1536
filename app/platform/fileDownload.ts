// Downloads to files of the app's temporary folder. The browser has no file system the app may
// write, so the folder is held in memory for the page's life, under names the caller chooses.

/** The temporary folder's path; a file in it is this, "/" and the file's name. */
export const temporaryDirectory = 'tmp:';

export interface DownloadResult {
  /** the answer's HTTP status; the file is written only for 200 */
  statusCode: number;
  path: string;
}

const files = new Map<string, Blob>();

// one plain name inside the folder: nothing that could climb out of it or into a sub-folder
const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

/** The path of a file named `name` in the temporary folder; a name that is not one plain file name throws. */
export function temporaryPath(name: string): string {
  if (!FILE_NAME.test(name) || name.includes('..')) throw new Error(`Not a file name: ${name}`);
  return `${temporaryDirectory}/${name}`;
}

function nameOf(path: string): string {
  if (!path.startsWith(`${temporaryDirectory}/`)) throw new Error(`Not in the temporary folder: ${path}`);
  const name = path.slice(temporaryDirectory.length + 1);
  temporaryPath(name);
  return name;
}

/** Fetches `fromUrl` into the file at `toPath`; a network failure rejects with its own error. */
export async function downloadFile(fromUrl: string, toPath: string): Promise<DownloadResult> {
  const name = nameOf(toPath);
  const response = await fetch(fromUrl);
  if (response.status === 200) files.set(name, await response.blob());
  return { statusCode: response.status, path: toPath };
}

/** The file's contents, or undefined when it was never written. */
export function readTemporaryFile(path: string): Blob | undefined {
  return files.get(nameOf(path));
}
