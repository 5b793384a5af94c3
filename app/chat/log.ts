// The chat area's log lines: a fixed label and the value concerned. Errors are reduced to their
// message, so a token a failure might carry never reaches the log.
export function chatLog(label: string, value?: unknown): void {
  if (value === undefined) {
    console.log(label);
    return;
  }
  console.log(label, value instanceof Error ? value.message : value);
}
