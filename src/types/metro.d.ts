/**
 * Metro's prefetch form of `import()`: the bundler splits the module off as usual, and the call fetches its
 * script without running it.
 */
declare function __prefetchImport(path: string): void;
