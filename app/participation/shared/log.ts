// Until the app's logger lands in core, this area's few log lines go through here alone.
export function log(label: string, value?: unknown) {
  const shown = value instanceof Error ? value.message : value;
  if (shown === undefined) console.log(label);
  else console.log(label, shown);
}
