// Old path of the store reader, kept only while branches written against it land; import from
// src/ui/kit/store.ts.
export { useStoreValue, type Readable } from '../ui/kit/store';
