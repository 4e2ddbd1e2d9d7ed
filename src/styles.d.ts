/** Style sheets imported by the screen modules; the build bundles them. */
declare module '*.css';
