#!/usr/bin/env bash
# Starts a throwaway PostgreSQL for the tests on loopback and prints its TEST_DATABASE_URL.
# Usage: scripts/pg-test-server.sh start|stop
# Tests run with fsync=off (a throwaway cluster need not survive a power cut); PG_FSYNC=on starts
# it with fsync on, as the benchmark's figures are taken.
set -euo pipefail
PG_FSYNC=${PG_FSYNC:-off}
case "$PG_FSYNC" in on|off) ;; *) echo "PG_FSYNC must be on or off" >&2; exit 1 ;; esac
PGDIR=${PGDIR:-/tmp/ondrek-pg}
PGPORT=${PGPORT:-55432}
BIN=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)
[ -n "$BIN" ] || { echo "PostgreSQL is not installed" >&2; exit 1; }
as_pg() {
  if [ "$(id -u)" = 0 ]; then su postgres -s /bin/bash -c "$*"; else bash -c "$*"; fi
}
case "${1:-start}" in
  start)
    if [ ! -f "$PGDIR/PG_VERSION" ]; then
      mkdir -p "$PGDIR"
      [ "$(id -u)" = 0 ] && chown postgres "$PGDIR"
      as_pg "$BIN/initdb -D $PGDIR -U ondrek --auth=trust >/dev/null"
    fi
    if ! as_pg "$BIN/pg_ctl -D $PGDIR status" >/dev/null 2>&1; then
      as_pg "$BIN/pg_ctl -D $PGDIR -l $PGDIR/server.log -w -o '-p $PGPORT -k /tmp -c listen_addresses=127.0.0.1 -c fsync=$PG_FSYNC -c max_connections=300' start" >/dev/null
    fi
    echo "postgres://ondrek@127.0.0.1:$PGPORT/postgres"
    ;;
  stop)
    as_pg "$BIN/pg_ctl -D $PGDIR -m fast stop" >/dev/null 2>&1 || true
    ;;
esac
