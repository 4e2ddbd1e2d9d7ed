-- A member may show their telephone number on their listings; off unless they choose it.
ALTER TABLE members ADD COLUMN show_number INTEGER NOT NULL DEFAULT 0 CHECK (show_number IN (0, 1));

-- The listers whose number a member was given, by day (India's calendar day), for the daily limit:
-- one row per member, lister and day, so a number asked again that day is not counted again.
CREATE TABLE number_views (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  lister_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  day       TEXT NOT NULL,
  PRIMARY KEY (member_id, day, lister_id)
) STRICT;
