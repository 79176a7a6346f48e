/**
 * Whether a route extra is plain data: text, numbers, booleans and null, in
 * arrays and plain objects (no class instances, functions, streams, maps or
 * cycles). Only plain data can go into `history.state`, which keeps it across
 * a reload and a forward step; anything live stays in memory with its entry.
 */
export function isPlainRouteExtra(value: unknown): boolean {
  return _isPlain(value, new Set());
}

function _isPlain(value: unknown, ancestors: Set<object>): boolean {
  if (value === null || value === undefined) return true;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object':
      break;
    default:
      return false;
  }
  const object = value as object;
  const members = _members(object);
  if (members === null || ancestors.has(object)) return false;
  ancestors.add(object);
  const plain = members.every((member) => _isPlain(member, ancestors));
  ancestors.delete(object);
  return plain;
}

/** The values of an array or a plain object; null for any other object. */
function _members(object: object): readonly unknown[] | null {
  if (Array.isArray(object)) return object as unknown[];
  const prototype: unknown = Object.getPrototypeOf(object);
  return prototype === Object.prototype || prototype === null ? Object.values(object) : null;
}
