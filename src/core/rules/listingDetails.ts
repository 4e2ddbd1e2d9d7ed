/**
 * What a listing says of itself beside the listing form's fields: its
 * locality, address and description, and for a rent the deposit and monthly
 * maintenance. The names are the parts' on the wire (after the form's own
 * parts); the lengths are what the form takes and the service keeps.
 */
export const listingDetailParts = ['locality', 'address', 'description', 'deposit', 'maintenance'] as const;

export const listingDetailLengths = { locality: 80, address: 200, description: 2000 } as const;
