-- A locality's point, for the detail's map; localities without one are shown at their city.
ALTER TABLE localities ADD COLUMN latitude REAL;
ALTER TABLE localities ADD COLUMN longitude REAL;

-- What a posted listing adds beside the listing form's fields: the locality as typed when it is
-- none of the city's localities (a known one is locality_id), the address, and for a rent the
-- deposit and the monthly maintenance in whole rupees. The description is the listings table's own.
ALTER TABLE listings ADD COLUMN locality_name TEXT NOT NULL DEFAULT '';
ALTER TABLE listings ADD COLUMN address TEXT NOT NULL DEFAULT '';
ALTER TABLE listings ADD COLUMN deposit INTEGER CHECK (deposit >= 0);
ALTER TABLE listings ADD COLUMN maintenance INTEGER CHECK (maintenance >= 0);
