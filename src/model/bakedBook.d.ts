// The book the build chose (FRONDELLA_BOOK), baked by scripts/book/bake.ts; the bundler and Jest
// resolve the name to the baked module.
declare module '@book' {
  const baked: import('./book').BakedBook;
  export = baked;
}
