export * from './rules';
export * from './seed';
export * from './types';
export * from './wire';
