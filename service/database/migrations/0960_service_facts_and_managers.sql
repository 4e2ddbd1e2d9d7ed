-- What the service records about its own database: 'sample_data' = '1' marks a demo's database,
-- filled with the sample members whose passwords are published.
CREATE TABLE service_facts (
  name  TEXT PRIMARY KEY,
  value TEXT NOT NULL
) STRICT;

-- A manager may manage the promotion codes and plans; the first is made by the admin command.
ALTER TABLE members ADD COLUMN manager INTEGER NOT NULL DEFAULT 0 CHECK (manager IN (0, 1));
