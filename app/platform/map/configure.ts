// Type-checking entry; bundlers pick configure.native.ts or configure.web.ts.
export * from './configure.native';
