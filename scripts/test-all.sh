#!/usr/bin/env bash
# Every check of the project: type-check, lint, unit tests, production build with its size budget,
# and the browser tests against the demo build. Installs Debian's chromium and CJK fonts when missing.
set -euo pipefail
cd "$(dirname "$0")/.."

need=()
command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || need+=(chromium)
fc-list 2>/dev/null | grep -qi 'Noto Sans CJK' || need+=(fonts-noto-cjk)
if [ ${#need[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ]; then
    echo "Installing ${need[*]} ..."
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}" >/dev/null
  else
    echo "Browser tests need Debian's packages: sudo apt-get install -y ${need[*]}" >&2
    exit 1
  fi
fi

[ -d node_modules ] || npm ci
# The Node 22 of the shell commands (installed by npm ci; a checkout installed before it came lacks it).
[ -e scripts/node22/node_modules/node/bin/node ] || npm ci --prefix scripts/node22 --no-audit --no-fund

echo "== type-check"; npm run -s typecheck
echo "== lint"; npm run -s lint
echo "== unit tests"; npx vitest run
echo "== production build"
VITE_API_BASE="${VITE_API_BASE:-https://api.quenbry.example}" VITE_IMAGE_BASE="${VITE_IMAGE_BASE:-https://img.quenbry.example}" npx vite build --logLevel warn
node scripts/size-report.mjs --check
echo "== browser tests"; npx playwright test
