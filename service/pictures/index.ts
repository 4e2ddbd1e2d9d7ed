// Pictures: recognising and storing uploads (metadata stripped, quotas kept),
// the drawn pictures of the sample data, the avatars, and serving `images/`.
export * from './avatar';
export * from './drawn';
export * from './images';
export * from './pictureMetadata';
export * from './pictureTypes';
export * from './uploads';
