-- A payment reference the member reports stands as "reported" until the office
-- has checked it against the account: "confirmed" pays the listing's plan,
-- "rejected" leaves it unpaid. Payments recorded before this check was kept
-- were taken as paid when they were recorded, and stay so.
ALTER TABLE payments ADD COLUMN status TEXT NOT NULL DEFAULT 'reported'
  CHECK (status IN ('reported', 'confirmed', 'rejected'));
ALTER TABLE payments ADD COLUMN checked_at TEXT;
UPDATE payments SET status = 'confirmed', checked_at = created_at;
