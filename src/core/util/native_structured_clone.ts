/**
 * Stands in for the structured-clone package the Markdown renderer imports:
 * every browser the app supports clones natively, and the package's own
 * fallback would only add to the assistant panel's script.
 */
export default function nativeStructuredClone<T>(value: T): T {
  return structuredClone(value);
}
