// The fragments' HTML: a template tag that escapes every value it is given,
// the safe-HTML marker the routes answer with, and the service's own words in each language.
export * from './html';
export * from './words';
