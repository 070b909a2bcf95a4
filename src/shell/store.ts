// Old path of the store, kept only while branches written against it land; import from
// src/ui/kit/store.ts.
export { createStore, lazy, type Listener, type Readable, type Store, type Unsubscribe } from '../ui/kit/store';
