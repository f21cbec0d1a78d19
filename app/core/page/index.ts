// The page kit: every page is mounted, listed and filled in through these.
export * from './answers';
export * from './mount';
export * from './form';
export * from './list';
