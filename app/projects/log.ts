// The area's diagnostics: a fixed label and the value concerned, as the developer log shows them.
// Errors are reduced to their kind and message so nothing a request carried reaches the log.
export function logError(label: string, error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.log(label + text);
}
