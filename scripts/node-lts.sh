#!/usr/bin/env bash
# The Node this project is built on (the version in .nvmrc, an LTS).
#
#   scripts/node-lts.sh npm ci        runs a command with it
#   source scripts/node-lts.sh        puts it first on PATH in this shell (what .ci/run does)
#
# A machine's own node is used when package.json's engines accept it (24.3+ on the 24 line, or 26+).
# Otherwise the .nvmrc version is installed once from the npm registry's `node` package (it ships
# the official binaries) into ~/.cache/tavrinapp/node-<version>, and that directory goes first on PATH.
# npm stays the machine's own; it runs under the Node found first on PATH.

_tavrin_node_lts() {
  local root want have major minor dir
  root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
  want="$(tr -d ' \n\r' < "$root/.nvmrc")"
  have="$(node -p 'process.versions.node' 2>/dev/null || echo 0.0.0)"
  major="${have%%.*}"
  minor="${have#*.}"
  minor="${minor%%.*}"
  if { [ "$major" -eq 24 ] && [ "$minor" -ge 3 ]; } || [ "$major" -ge 26 ]; then
    return 0
  fi
  dir="${XDG_CACHE_HOME:-$HOME/.cache}/tavrinapp/node-$want"
  if [ ! -x "$dir/node_modules/.bin/node" ]; then
    echo "node-lts: Node $have is older than this project needs; installing Node $want into $dir" >&2
    mkdir -p "$dir"
    npm install --prefix "$dir" --no-save --no-package-lock --no-audit --no-fund --loglevel=error "node@$want" >&2 || return 1
  fi
  export PATH="$dir/node_modules/.bin:$PATH"
  hash -r
}

if [ "${BASH_SOURCE[0]}" = "$0" ]; then
  set -euo pipefail
  _tavrin_node_lts
  exec "$@"
else
  _tavrin_node_lts
fi
