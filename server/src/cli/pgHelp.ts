/** What the restore command says on PostgreSQL when it is given no dump. */
export const pgRestoreHelp = `This server runs on PostgreSQL (DATABASE_URL): give the restore a dump that
\`npm run backup\` wrote, with every server stopped:

  npm run restore -- /srv/backups/ondrek/ondrek-….dump     (or its address at a backup target)

or restore with PostgreSQL's own tools, then move the documents' versions on so devices that
synced after the backup start over from the restored data:

  pg_restore --clean --if-exists --no-owner --dbname="$DATABASE_URL" ondrek-….dump
  npm run restore -- --after-pg-restore

`;
