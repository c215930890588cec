// The phone's bundle is one file: there is no chunk to load beside another.
export {};
