-- The member chooses the new password on the confirmation page, so a pending
-- reset keeps no password: what the reset form sent is never applied.
ALTER TABLE password_resets DROP COLUMN password_hash;
ALTER TABLE password_resets DROP COLUMN password_salt;
