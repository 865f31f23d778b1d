#!/usr/bin/env bash
# Starts a throw-away PostgreSQL for the service's tests: a fresh data folder in the temporary
# directory, a free port, listening on the loopback address only, no password (trust on loopback).
# Prints progress lines, then "stop: <command>" (stops the server and removes its data), and as
# the very last line the postgres:// address of the server's "postgres" database.
#
#   out=$(bash service/scripts/start-test-postgres.sh)
#   export TEST_POSTGRES_URL=$(printf '%s\n' "$out" | tail -n 1)
set -euo pipefail

bin_dir=""
for candidate in $(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V -r); do
  if [ -x "$candidate/postgres" ] && [ -x "$candidate/initdb" ]; then
    bin_dir=$candidate
    break
  fi
done
if [ -z "$bin_dir" ] && command -v pg_config >/dev/null 2>&1; then
  bin_dir=$(pg_config --bindir)
fi
if [ -z "$bin_dir" ] || [ ! -x "$bin_dir/initdb" ]; then
  echo "PostgreSQL is not installed (looked in /usr/lib/postgresql/*/bin)" >&2
  exit 1
fi
echo "using PostgreSQL from $bin_dir"

# PostgreSQL refuses to run as root: run it as the postgres user (made when missing).
run_as=()
if [ "$(id -u)" = "0" ]; then
  if ! id postgres >/dev/null 2>&1; then
    useradd --system --no-create-home --shell /usr/sbin/nologin postgres
  fi
  run_as=(runuser -u postgres --)
fi

# As root, the server runs as another user, who must be able to reach the folder: /tmp it is.
if [ ${#run_as[@]} -gt 0 ]; then tmp_base=/tmp; else tmp_base=${TMPDIR:-/tmp}; fi
data_dir=$(mktemp -d "$tmp_base/tavenor-pg-XXXXXX")
chmod 700 "$data_dir"
if [ ${#run_as[@]} -gt 0 ]; then chown postgres "$data_dir"; fi

port=$(node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")

echo "creating a cluster in $data_dir"
"${run_as[@]}" "$bin_dir/initdb" -D "$data_dir/data" -U postgres --auth=trust \
  --encoding=UTF8 --locale=C >"$data_dir/initdb.log" 2>&1 || {
  cat "$data_dir/initdb.log" >&2
  rm -rf "$data_dir"
  exit 1
}

echo "starting on 127.0.0.1:$port"
"${run_as[@]}" "$bin_dir/pg_ctl" -D "$data_dir/data" -l "$data_dir/data/server.log" -w -t 60 \
  -o "-c listen_addresses=127.0.0.1 -p $port -k $data_dir/data -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=200" \
  start >&2 || {
  cat "$data_dir/data/server.log" >&2 || true
  rm -rf "$data_dir"
  exit 1
}

echo "PostgreSQL is ready"
stop_command="$bin_dir/pg_ctl -D $data_dir/data -m fast -w stop"
if [ ${#run_as[@]} -gt 0 ]; then stop_command="runuser -u postgres -- $stop_command"; fi
echo "stop: $stop_command >/dev/null 2>&1; rm -rf $data_dir"
echo "postgres://postgres@127.0.0.1:$port/postgres"
