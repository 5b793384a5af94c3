#!/usr/bin/env bash
# Starts the app in the browser against the local stack, installing what it needs first.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

pids=()
cleanup() {
  for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done
  wait 2>/dev/null || true
}
trap cleanup EXIT INT TERM

if [ -f devstack/cli.ts ]; then
  node --import tsx devstack/cli.ts &
  pids+=($!)
fi

npx expo start --web --port 8081 &
pids+=($!)
echo "Orvane: open http://127.0.0.1:8081 in a browser (Ctrl-C stops everything)."
wait -n "${pids[@]}"
