-- foreign_keys: off
-- A listing's id is never given to another listing after a delete: a deep
-- link or a kept answer naming a deleted listing must not show someone
-- else's. SQLite only keeps that promise for an AUTOINCREMENT key, which a
-- table cannot be altered to have, so the table is rebuilt with its rows,
-- ids and indexes as they are. Foreign keys are off while it is rebuilt (the
-- old table's drop must not delete the pictures, plans, payments and deals
-- that refer to it) and checked before the rebuild is committed.

CREATE TABLE listings_rebuilt (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id     INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  type_code     INTEGER NOT NULL CHECK (type_code BETWEEN 1 AND 5),
  kind          TEXT GENERATED ALWAYS AS (
                  CASE type_code WHEN 2 THEN 'Sell' WHEN 3 THEN 'Lease' WHEN 5 THEN 'Tenant' ELSE 'Buyer' END
                ) VIRTUAL,
  category      TEXT NOT NULL CHECK (category IN ('Residential', 'Commertial')),
  city_id       INTEGER NOT NULL REFERENCES cities (id),
  locality_id   INTEGER REFERENCES localities (id),
  project_id    INTEGER REFERENCES projects (id),
  title         TEXT NOT NULL,
  property_type TEXT NOT NULL DEFAULT '',
  bhk           TEXT NOT NULL DEFAULT '',
  price         INTEGER NOT NULL DEFAULT 0 CHECK (price >= 0),
  price_min     INTEGER CHECK (price_min >= 0),
  area          TEXT NOT NULL DEFAULT '',
  area_unit     TEXT NOT NULL DEFAULT '',
  bedrooms      INTEGER CHECK (bedrooms BETWEEN 0 AND 10),
  floor         TEXT NOT NULL DEFAULT '',
  possession    TEXT NOT NULL DEFAULT '',
  description   TEXT NOT NULL DEFAULT '',
  latitude      REAL,
  longitude     REAL,
  published     INTEGER NOT NULL DEFAULT 0 CHECK (published IN (0, 1)),
  plan_id       INTEGER REFERENCES plans (id),
  fields        TEXT NOT NULL DEFAULT '{}' CHECK (json_valid(fields) AND json_type(fields) = 'object'),
  created_at    TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S', 'now'))
) STRICT;

INSERT INTO listings_rebuilt (id, member_id, type_code, category, city_id, locality_id, project_id, title,
  property_type, bhk, price, price_min, area, area_unit, bedrooms, floor, possession, description, latitude,
  longitude, published, plan_id, fields, created_at)
SELECT id, member_id, type_code, category, city_id, locality_id, project_id, title,
  property_type, bhk, price, price_min, area, area_unit, bedrooms, floor, possession, description, latitude,
  longitude, published, plan_id, fields, created_at
FROM listings;

DROP TABLE listings;
ALTER TABLE listings_rebuilt RENAME TO listings;

CREATE INDEX listings_by_member ON listings (member_id);
CREATE INDEX listings_by_city ON listings (city_id, type_code, category);
CREATE INDEX listings_by_type ON listings (type_code, category, created_at);
