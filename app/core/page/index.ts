// The page kit: every page is mounted, listed and filled in through these, in the window shapes and
// with the controls below. The rich-text container (./richText) and the page-to-image renderer
// (./pageImage) are imported on their own, so that the sanitiser and the renderer stay out of the
// runtime every page loads.
export * from './answers';
export * from './mount';
export * from './form';
export * from './list';
export * from './address';
export * from './winHeader';
export * from './tabWin';
export * from './headerAction';
export * from './button';
export * from './template';
export * from './searchBar';
export * from './afterPaint';
export * from './optionPicker';
export * from './input';
