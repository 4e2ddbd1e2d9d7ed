-- A payment reference is recorded once per listing: a second submission of the
-- same reference (in any letter case) for the same listing is the same payment.
CREATE UNIQUE INDEX payments_reference_once ON payments (listing_id, reference COLLATE NOCASE);
