export * from '../test-utils/screens';
