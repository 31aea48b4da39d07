// JSON-schema pieces. Bodies are checked without type coercion, so {"email": 1} is refused;
// query and path values arrive as text and are checked as text.

export const text = { type: 'string' } as const;
export const integer = { type: 'integer' } as const;
export const intText = { type: 'string', pattern: '^-?[0-9]{1,12}$' } as const;
export const idText = { type: 'string', pattern: '^[0-9]{1,12}$' } as const;

type Properties = Record<string, object>;

/** An object with exactly these fields; all are required unless listed as optional. */
export function strictObject(properties: Properties, optional: readonly string[] = []) {
  return {
    type: 'object',
    properties,
    required: Object.keys(properties).filter((key) => !optional.includes(key)),
    additionalProperties: false,
  } as const;
}

export const idParams = strictObject({ id: idText });
export const anyIdParams = strictObject({ id: intText });
