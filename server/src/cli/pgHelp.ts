/** What the backup and restore commands say on PostgreSQL, where its own tools do the work. */
export const pgBackupHelp = `This server runs on PostgreSQL (DATABASE_URL): back it up with PostgreSQL's own tools,
which take a consistent copy while the server runs:

  pg_dump --format=custom --file=ondrek-$(date -u +%Y%m%d-%H%M%S).dump "$DATABASE_URL"

`;

export const pgRestoreHelp = `This server runs on PostgreSQL (DATABASE_URL): restore with PostgreSQL's own tools, with
every server stopped, then move the documents' versions on so devices that synced after the
backup start over from the restored data:

  pg_restore --clean --if-exists --no-owner --dbname="$DATABASE_URL" ondrek-….dump
  npm run restore -- --after-pg-restore

`;
