-- Whether a member lists as the owner, an agent or a builder; NULL when they
-- have not said, and then their cards do not say who posted them.
ALTER TABLE members ADD COLUMN posts_as TEXT CHECK (posts_as IN ('owner', 'agent', 'builder'));
