-- Sign-in and reset counters follow the account and the device, not the sender:
-- failures are counted per account name and per device cookie, reset requests
-- per account. The old rows were keyed by sender and name; they expire within
-- the hour anyway, so they are not carried over.
CREATE TABLE account_throttle_next (
  action        TEXT NOT NULL CHECK (action IN ('signIn', 'reset', 'device')),
  subject       TEXT NOT NULL,
  attempts      INTEGER NOT NULL,
  first_at      INTEGER NOT NULL,
  blocked_until INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (action, subject)
) STRICT;
DROP TABLE account_throttle;
ALTER TABLE account_throttle_next RENAME TO account_throttle;

-- Budgets (token buckets) that must survive a restart: the reset mails one
-- member receives, the sign-ins one device may make.
CREATE TABLE kept_budgets (
  policy TEXT NOT NULL,
  holder TEXT NOT NULL,
  tokens REAL NOT NULL,
  at     INTEGER NOT NULL,
  PRIMARY KEY (policy, holder)
) STRICT;

-- Keys the service makes for itself on first use (the device cookies' signing key).
CREATE TABLE service_keys (
  name  TEXT PRIMARY KEY,
  value TEXT NOT NULL
) STRICT;
