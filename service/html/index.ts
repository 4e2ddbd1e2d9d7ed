// The fragments' HTML: a template tag that escapes every value it is given,
// and the safe-HTML marker the routes answer with.
export * from './html';
