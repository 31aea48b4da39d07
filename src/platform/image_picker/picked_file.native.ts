import { File } from 'expo-file-system';

/** The bytes of a picked picture in the app's cache. */
export async function readPickedFile(path: string): Promise<Uint8Array> {
  return new Uint8Array(await new File(path).arrayBuffer());
}
