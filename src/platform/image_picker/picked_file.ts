/** The bytes behind a picked picture's address (a blob: or data: address on the web). */
export async function readPickedFile(path: string): Promise<Uint8Array> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Could not read the picked picture (${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
}
