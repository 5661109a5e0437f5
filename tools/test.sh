#!/usr/bin/env bash
# Type check, lint and unit tests; any failure fails the run.
set -euo pipefail
cd "$(dirname "$0")/.."
npx tsc --noEmit
npx eslint . --max-warnings 0
npx jest --ci
