#!/usr/bin/env bash
# Starts a throw-away Redis for the service's tests: a free loopback port, nothing written to
# disk. Prints "stop: <command>" and, as the very last line, the redis:// address for
# TEST_REDIS_URL.
#
#   out=$(bash service/scripts/start-test-redis.sh)
#   export TEST_REDIS_URL=$(printf '%s\n' "$out" | tail -n 1)
set -euo pipefail

if ! command -v redis-server >/dev/null 2>&1; then
  echo "redis-server is not installed (Debian: apt-get install redis-server)" >&2
  exit 1
fi
work_dir=$(mktemp -d "${TMPDIR:-/tmp}/tavenor-redis-XXXXXX")
port=$(node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")
redis-server --bind 127.0.0.1 --port "$port" --save '' --appendonly no --daemonize yes \
  --dir "$work_dir" --pidfile "$work_dir/redis.pid" --logfile "$work_dir/redis.log" >&2
for _ in $(seq 1 100); do
  if redis-cli -h 127.0.0.1 -p "$port" ping >/dev/null 2>&1; then break; fi
  sleep 0.05
done
redis-cli -h 127.0.0.1 -p "$port" ping >/dev/null
echo "Redis is ready on 127.0.0.1:$port"
echo "stop: redis-cli -h 127.0.0.1 -p $port shutdown nosave >/dev/null 2>&1; rm -rf $work_dir"
echo "redis://127.0.0.1:$port"
