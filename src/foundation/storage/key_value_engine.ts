/** The text key-value engine under the boxes. */
export interface KeyValueEngine {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// Boxes live in a namespace of their own, so the platform's preference store can be wiped without them.
export const BOX_KEY_PREFIX = 'box:';

export function boxKey(name: string): string {
  return `${BOX_KEY_PREFIX}${name}`;
}
