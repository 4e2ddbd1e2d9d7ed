-- A deal keeps what it was about when its listing goes: the listing's title,
-- locality and city, asking price and type (which names the history table the
-- deal stands in), written into the deal as the listing is deleted (the
-- deal's listing_id then becomes NULL).
ALTER TABLE deals ADD COLUMN listing_title TEXT;
ALTER TABLE deals ADD COLUMN listing_place TEXT;
ALTER TABLE deals ADD COLUMN listing_price INTEGER;
ALTER TABLE deals ADD COLUMN listing_type INTEGER;

CREATE TRIGGER deals_keep_property BEFORE DELETE ON listings
BEGIN
  UPDATE deals
     SET listing_title = OLD.title,
         listing_place = trim(
           COALESCE((SELECT name || ', ' FROM localities WHERE id = OLD.locality_id), '') ||
           COALESCE((SELECT name FROM cities WHERE id = OLD.city_id), ''), ', '),
         listing_price = OLD.price,
         listing_type = OLD.type_code
   WHERE listing_id = OLD.id;
END;
