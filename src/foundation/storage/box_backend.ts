/** Where a box's encoded contents are kept between runs. */
export interface BoxBackend {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
}
