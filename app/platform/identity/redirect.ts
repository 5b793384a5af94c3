// Type-checking entry; bundlers pick redirect.native.ts or redirect.web.ts.
export * from './redirect.native';
