declare module 'virtual:catalog-addresses' {
  /** The built address of each catalog by locale name; none where no chunks are built (dev server, tests). */
  const addresses: Readonly<Partial<Record<string, string>>>;
  export default addresses;
}
