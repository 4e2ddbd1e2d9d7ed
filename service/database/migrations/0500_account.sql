-- A requested password reset waits here until the member follows the link
-- mailed to them. Only the SHA-256 of the link's token is kept, and the new
-- password only as its scrypt hash.
CREATE TABLE password_resets (
  token_hash    TEXT PRIMARY KEY,
  member_id     INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  password_hash TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  created_at    INTEGER NOT NULL,
  expires_at    INTEGER NOT NULL,
  used_at       INTEGER
) STRICT;
CREATE INDEX password_resets_by_member ON password_resets (member_id);

-- Failed sign-ins and reset requests per user name (lower case), for slowing
-- down guessing and mail flooding.
CREATE TABLE account_throttle (
  action        TEXT NOT NULL CHECK (action IN ('signIn', 'reset')),
  subject       TEXT NOT NULL,
  attempts      INTEGER NOT NULL,
  first_at      INTEGER NOT NULL,
  blocked_until INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (action, subject)
) STRICT;
