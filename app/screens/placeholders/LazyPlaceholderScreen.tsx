// The placeholder of the areas that load on first use, as a module of its own so that they are
// fetched as a chunk, as their real screens will be.
export { default } from './PlaceholderScreen';
