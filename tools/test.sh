#!/usr/bin/env bash
# Type check, lint, the import rules, unit tests and browser tests; any failure fails the run.
set -euo pipefail
cd "$(dirname "$0")/.."
npx tsc --noEmit
npx eslint . --max-warnings 0
npx depcruise app index.ts --config .dependency-cruiser.cjs
npx jest --ci
node --import tsx --test --test-concurrency=1 e2e/*.e2e.ts
