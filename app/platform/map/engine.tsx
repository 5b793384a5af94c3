// Type-checking entry; bundlers pick engine.native.tsx or engine.web.tsx.
export * from './engine.native';
