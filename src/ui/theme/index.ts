export * from './tokens';
export * from './GateProvider';
