/**
 * Turns Ajv's error list into one sentence for the client, using the first entry only. The entry's
 * path becomes a dotted field name, and its keyword picks the wording.
 */
type AjvError = { keyword: string; instancePath: string; params: Record<string, unknown>; message?: string };

/** One readable sentence for the first schema violation: which field, where, and what is wrong. */
export function validationMessage(errors: readonly AjvError[], part: string | undefined): string {
  const where = part ?? 'request';
  const error = errors[0];
  if (!error) return `${where} is invalid`;
  // "/profile/name" becomes "profile.name"; a fault in the top-level value leaves an empty name,
  // and the sentence then speaks of the whole part.
  const field = error.instancePath.replace(/^\//, '').replaceAll('/', '.');
  const subject = field ? `field '${field}' in ${where}` : where;
  switch (error.keyword) {
    case 'required':
      // Ajv's path points at the enclosing object, so the missing name is joined to it: "profile"
      // and "city" give "profile.city".
      return `missing field '${prefixed(field, String(error.params.missingProperty))}' in ${where}`;
    case 'additionalProperties':
      return `unknown field '${prefixed(field, String(error.params.additionalProperty))}' in ${where}`;
    case 'type':
      // A list of two types turns into "string,null" as text and reads "string or null".
      return `${subject} must be ${String(error.params.type).replace(',', ' or ')}`;
    case 'enum':
      // Null would show up as a blank item in the joined text.
      return `${subject} must be one of: ${(error.params.allowedValues as unknown[]).filter((v) => v !== null).join(', ')}`;
    case 'pattern':
      return `${subject} has the wrong form`;
    default:
      return `${subject} ${error.message ?? 'is invalid'}`;
  }
}

function prefixed(parent: string, name: string): string {
  return parent ? `${parent}.${name}` : name;
}
